import { StyleSheet, View } from 'react-native';

import { couleurs } from '@/quillo_theme';
import { MdpValidateur } from '@/shared/utils/validateur';

import { bordure } from './bordure';
import { ReglesMdp } from './regles_mdp';
import { Saisie, useSaisie } from './saisie';

export interface FieldMdpProps {
  /** The owner's callback: the password when it meets every rule, nothing otherwise. */
  onChange: (texte: string | undefined) => void;
  /** The name read out by screen readers. */
  libelle?: string;
}

/** The field in which a user chooses a new password, with the rules listed under it. */
export function FieldMdp({ onChange, libelle = 'Mot de passe' }: FieldMdpProps) {
  const bloc = useSaisie(() => ({ texte: '', focus: false }), {
    masque: true,
    changer: ({ texte }) => onChange(MdpValidateur.validateur(texte) ? texte : undefined),
  });
  const { texte } = bloc.etat;
  const etatBordure =
    texte === '' ? 'neutre' : MdpValidateur.validateur(texte) ? 'valide' : 'invalide';

  return (
    <View>
      <Saisie
        bloc={bloc}
        accessibilityLabel={libelle}
        cadre={[bordure(etatBordure), styles.fond]}
      />
      <ReglesMdp texte={texte} />
    </View>
  );
}

const styles = StyleSheet.create({
  fond: { backgroundColor: couleurs.transparent },
});
