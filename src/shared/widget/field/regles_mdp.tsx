import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import { MdpValidateur } from '@/shared/utils/validateur';

interface Props {
  texte: string;
}

const regles: readonly [string, (texte: string) => boolean][] = [
  ['Pour être sécurisé le mot de passe doit contenir :', MdpValidateur.validateur],
  ['- au moins 8 caractères', MdpValidateur.longueur],
  ['- au moins une majuscule', MdpValidateur.maj],
  ['- au moins un chiffre', MdpValidateur.chiffre],
  ['- au moins un caractère spécial', MdpValidateur.car],
];

type EtatRegle = 'attente' | 'tenue' | 'manquee';

const styles = StyleSheet.create({
  regles: { alignItems: 'flex-start' },
  attente: { ...text.message, color: couleurs.brown },
  tenue: { ...text.message, color: couleurs.green },
  manquee: { ...text.message, color: couleurs.red },
});

/** The password rules under a new-password field: brown while empty, then green when met, red when not. */
export function ReglesMdp({ texte }: Props) {
  return (
    <View style={styles.regles}>
      {regles.map(([ligne, regle]) => (
        <Regle
          key={ligne}
          ligne={ligne}
          etat={texte === '' ? 'attente' : regle(texte) ? 'tenue' : 'manquee'}
        />
      ))}
    </View>
  );
}

/** One rule's line: drawn again only when its colour changes, not at each key. */
const Regle = memo(function Regle({ ligne, etat }: { ligne: string; etat: EtatRegle }) {
  return <Text style={styles[etat]}>{ligne}</Text>;
});
