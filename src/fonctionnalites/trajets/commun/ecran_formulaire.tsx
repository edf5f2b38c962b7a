import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BoutonRetour } from '@/shared/widget/bouton/bouton_retour';
import { text } from '@/quillo_theme';

interface Props {
  readonly titre: string;
  /** The back arrow before the title, when the screen has one. */
  readonly retour?: { readonly action: () => void; readonly rotation?: number };
  readonly children: ReactNode;
}

/** The frame of the trip forms: one scrolling column, nine tenths wide, under its title row. */
export function EcranFormulaire({ titre, retour, children }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.defilement} keyboardShouldPersistTaps="handled">
      <View style={styles.colonne}>
        <View style={styles.ligneTitre}>
          {retour && <BoutonRetour action={retour.action} rotation={retour.rotation} />}
          <Text style={[text.pageTitle, styles.titre]} accessibilityRole="header">
            {titre}
          </Text>
        </View>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The bottom padding keeps the last control clear of the bottom bar's raised centre button.
  defilement: { alignItems: 'center', paddingTop: 20, paddingBottom: 64 },
  colonne: { width: '90%', gap: 28 },
  ligneTitre: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titre: { flexShrink: 1 },
});
