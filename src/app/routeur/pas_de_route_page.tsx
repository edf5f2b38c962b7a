import { StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

/** Shown for a route name that has no screen; left with the platform's back action. */
export function PasDeRoutePage({ nom }: { nom: string }) {
  return (
    <View style={styles.corps}>
      <Text style={styles.texte} accessibilityRole="alert">
        {'[ERROR] routes : Pas de route ' + nom + ' définie...'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  corps: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: couleurs.cream,
  },
  texte: { ...text.label, textAlign: 'center' },
});
