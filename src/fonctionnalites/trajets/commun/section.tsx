import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '@/quillo_theme';

interface Props {
  readonly titre: string;
  /** Centres the content under the heading (selectors, price). */
  readonly centre?: boolean;
  readonly children: ReactNode;
}

/** One block of a trip form: its heading, then what it edits. */
export function Section({ titre, centre = false, children }: Props) {
  return (
    <View style={styles.section}>
      <Text style={text.heading} accessibilityRole="header">
        {titre}
      </Text>
      <View style={centre ? styles.centre : undefined}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  centre: { alignItems: 'center' },
});
