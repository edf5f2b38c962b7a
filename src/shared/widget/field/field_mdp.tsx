import { useReducer, useState } from 'react';
import { TextInput, View } from 'react-native';

import { couleurs } from '@/quillo_theme';
import { MdpValidateur } from '@/shared/utils/validateur';

import { bordure } from './bordure';
import { BoutonVisibilite } from './bouton_visibilite';
import { ReglesMdp } from './regles_mdp';
import { styleSaisie } from './style_saisie';

export interface FieldMdpProps {
  /** The owner's callback: the password when it meets every rule, nothing otherwise. */
  onChange: (texte: string | undefined) => void;
  /** The name read out by screen readers. */
  libelle?: string;
}

interface EtatMdp {
  texte: string;
  focus: boolean;
  visible: boolean;
}

/** The field in which a user chooses a new password, with the rules listed under it. */
export function FieldMdp({ onChange, libelle = 'Mot de passe' }: FieldMdpProps) {
  const [etat] = useState<EtatMdp>(() => ({ texte: '', focus: false, visible: false }));
  const [, redessiner] = useReducer((n: number) => n + 1, 0);

  const changer = () => {
    onChange(MdpValidateur.validateur(etat.texte) ? etat.texte : undefined);
    redessiner();
  };

  const etatBordure =
    etat.texte === '' ? 'neutre' : MdpValidateur.validateur(etat.texte) ? 'valide' : 'invalide';

  return (
    <View>
      <View
        style={[styleSaisie.ligne, bordure(etatBordure), { backgroundColor: couleurs.transparent }]}
      >
        <TextInput
          value={etat.texte}
          accessibilityLabel={libelle}
          secureTextEntry={!etat.visible}
          autoCapitalize="none"
          autoCorrect={false}
          style={styleSaisie.texte}
          onChangeText={(texte) => {
            etat.texte = texte;
            changer();
          }}
          onFocus={() => {
            etat.focus = true;
            redessiner();
          }}
          onBlur={() => {
            etat.focus = false;
            changer();
          }}
        />
        <BoutonVisibilite
          visible={etat.visible}
          onPress={() => {
            etat.visible = !etat.visible;
            redessiner();
          }}
        />
      </View>
      <ReglesMdp texte={etat.texte} />
    </View>
  );
}
