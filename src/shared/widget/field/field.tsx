import { StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import { mdpValidateur } from '@/shared/utils/validateur';

import { bordure } from './bordure';
import { FieldState, type Verification } from './field_state';
import { MarqueValidation } from './marque_validation';
import { Saisie, useSaisie } from './saisie';

export interface FieldProps {
  /** The owner's callback: the text when the check passes (or without check), nothing otherwise. */
  onChange: (texte: string | undefined) => void;
  placeholder?: string;
  /** The name read out by screen readers; the placeholder when not given. */
  libelle?: string;
  initField?: string;
  validateur?: Verification;
  messageValide?: string;
  messageErreur?: string;
  /** Hides the text behind "•" with an eye button, and checks it with the password rules. */
  isMdp?: boolean;
  /** A white background instead of a transparent one. */
  hasBg?: boolean;
  /** Kept with the field's state; the drawing does not depend on it. */
  hauteur?: number;
  /** A key pressed in the field; true when the owner used it (a list of suggestions below). */
  clavier?: (touche: string) => boolean;
  /** Told when the field loses focus, after its callback had the text again. */
  onPerteFocus?: () => void;
}

/** The general text field, with its optional check, mark and message line. */
export function Field({
  onChange,
  placeholder,
  libelle,
  initField,
  validateur,
  messageValide,
  messageErreur,
  isMdp = false,
  hasBg = false,
  hauteur = 70,
  clavier,
  onPerteFocus,
}: FieldProps) {
  // Read at every draw rather than frozen: an owner may swap the check while the field stays.
  const verification: Verification | undefined = isMdp ? mdpValidateur : validateur;
  const bloc = useSaisie(() => new FieldState(initField, verification, hauteur), {
    masque: isMdp,
    changer: (etat) => onChange(etat.changement(verification, messageValide, messageErreur)),
  });
  const etat = bloc.etat;
  etat.suivreVerification(verification, messageValide, messageErreur);

  const avecValidation = etat.hasValidation(verification);
  const avecMessage = messageValide !== undefined || messageErreur !== undefined;

  return (
    <View>
      <Saisie
        bloc={bloc}
        placeholder={placeholder}
        accessibilityLabel={libelle ?? placeholder}
        cadre={[
          bordure(avecValidation ? (etat.valide ? 'valide' : 'invalide') : 'neutre'),
          hasBg ? styles.fondBlanc : styles.fondTransparent,
        ]}
        fin={avecValidation ? <MarqueValidation valide={etat.valide} /> : null}
        clavier={clavier}
        onPerteFocus={onPerteFocus}
      />
      <Text
        style={[
          text.message,
          etat.valide ? styles.valide : styles.invalide,
          avecMessage ? styles.message : styles.sansMessage,
        ]}
      >
        {etat.message ?? ''}
      </Text>
    </View>
  );
}

// Style sheet entries rather than objects made at each draw: the field redraws at each key.
const styles = StyleSheet.create({
  fondBlanc: { backgroundColor: couleurs.white },
  fondTransparent: { backgroundColor: couleurs.transparent },
  valide: { color: couleurs.green },
  invalide: { color: couleurs.red },
  message: { minHeight: 16, textAlign: 'left' },
  // Takes no room at all when the field has nothing to say.
  sansMessage: { fontSize: 0, height: 0 },
});
