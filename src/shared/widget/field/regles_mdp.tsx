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

/** The password rules under a new-password field: brown while empty, then green when met, red when not. */
export function ReglesMdp({ texte }: Props) {
  return (
    <View style={styles.regles}>
      {regles.map(([ligne, regle]) => (
        <Text
          key={ligne}
          style={[
            text.message,
            { color: texte === '' ? couleurs.brown : regle(texte) ? couleurs.green : couleurs.red },
          ]}
        >
          {ligne}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  regles: { alignItems: 'flex-start' },
});
