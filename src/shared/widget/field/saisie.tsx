import { useCallback, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BoutonVisibilite } from './bouton_visibilite';
import { couleurIndice, styleSaisie } from './style_saisie';

/** What a text field keeps between redraws: at least the text it shows and its focus. */
export interface EtatSaisie {
  texte: string;
  focus: boolean;
}

interface OptionsSaisie<E extends EtatSaisie> {
  /**
   * The field's change step: runs after each edit that reaches the field and at
   * each loss of focus (which reports the text again), before the redraw.
   */
  changer: (etat: E) => void;
  /** An input filter: given the text before and after an edit, the text the field takes. */
  filtre?: (avant: string, apres: string) => string;
  /** Password mode: the text starts hidden behind "•". */
  masque?: boolean;
}

/** The input block of a field, made by `useSaisie` and drawn by `Saisie`. */
export interface BlocSaisie<E extends EtatSaisie> {
  readonly etat: E;
  readonly masque: boolean;
  /** Whether a hidden text shows in clear. */
  readonly visible: boolean;
  readonly basculerVisibilite: () => void;
  readonly surTexte: (nouveau: string) => void;
  readonly surFocus: () => void;
  readonly surPerteFocus: () => void;
}

/**
 * The state and the event handling that every text field shares: its state is
 * made once, when the field is first shown (later props do not reset it), each
 * edit and each loss of focus runs the field's change step and redraws the
 * field. An edit that the filter turns back never reaches the field, so its
 * change step does not run.
 */
export function useSaisie<E extends EtatSaisie>(
  creer: () => E,
  { changer, filtre, masque = false }: OptionsSaisie<E>,
): BlocSaisie<E> {
  const [etat] = useState(creer);
  const [visible, montrer] = useState(!masque);
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  // The same at every redraw, so that the eye button is not drawn again at each key.
  const basculerVisibilite = useCallback(() => montrer((v) => !v), []);

  return {
    etat,
    masque,
    visible,
    basculerVisibilite,
    surTexte: (nouveau) => {
      const texte = filtre ? filtre(etat.texte, nouveau) : nouveau;
      if (!filtre || texte !== etat.texte) {
        etat.texte = texte;
        changer(etat);
      }
      // Redrawn even for a refused edit, so that the input shows the kept text again.
      redessiner();
    },
    surFocus: () => {
      etat.focus = true;
      redessiner();
    },
    surPerteFocus: () => {
      etat.focus = false;
      changer(etat);
      redessiner();
    },
  };
}

interface SaisieProps<E extends EtatSaisie> {
  readonly bloc: BlocSaisie<E>;
  /** The frame around the input: border and background. */
  readonly cadre: StyleProp<ViewStyle>;
  readonly styleTexte?: StyleProp<TextStyle>;
  /** What follows the input inside the frame; a password field shows its eye button there. */
  readonly fin?: ReactNode;
  readonly placeholder?: string;
  readonly accessibilityLabel?: string;
  readonly keyboardType?: TextInputProps['keyboardType'];
  /** A key pressed in the input; true when the owner used it, so the input does not. */
  readonly clavier?: (touche: string) => boolean;
  /** Told after the field's own loss-of-focus step. */
  readonly onPerteFocus?: () => void;
}

/** The framed input row of a text field, drawn from its `useSaisie` block. */
export function Saisie<E extends EtatSaisie>({
  bloc,
  cadre,
  styleTexte,
  fin,
  clavier,
  onPerteFocus,
  ...proprietes
}: SaisieProps<E>) {
  const { masque } = bloc;
  const champ = useRef<TextInput>(null);
  return (
    <View style={[styleSaisie.ligne, cadre]}>
      <TextInput
        {...proprietes}
        ref={champ}
        value={bloc.etat.texte}
        placeholderTextColor={couleurIndice}
        secureTextEntry={masque && !bloc.visible}
        autoCapitalize={masque ? 'none' : undefined}
        autoCorrect={masque ? false : undefined}
        style={[styleSaisie.texte, styleTexte]}
        onChangeText={bloc.surTexte}
        onFocus={bloc.surFocus}
        onBlur={
          onPerteFocus
            ? () => {
                bloc.surPerteFocus();
                onPerteFocus();
              }
            : bloc.surPerteFocus
        }
        onKeyPress={
          clavier &&
          ((evenement) => {
            if (clavier(evenement.nativeEvent.key)) evenement.preventDefault();
          })
        }
      />
      {masque ? <BoutonVisibilite visible={bloc.visible} onPress={bloc.basculerVisibilite} /> : fin}
    </View>
  );
}
