import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CadreDialogue } from './cadre_dialogue';
import { couleurs, text } from '@/quillo_theme';

/** The loading dialog's face: its message and a green spinner. No title, no close button. */
export function Chargement({ message }: { message: string }) {
  return (
    <CadreDialogue>
      <View style={styles.contenu}>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.espace} />
        <ActivityIndicator color={couleurs.green} size="large" accessibilityLabel={message} />
      </View>
    </CadreDialogue>
  );
}

const styles = StyleSheet.create({
  contenu: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  message: { ...text.heading, textAlign: 'center' },
  espace: { height: 16 },
});
