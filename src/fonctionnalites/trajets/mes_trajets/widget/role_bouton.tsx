import { Pressable, StyleSheet, Text } from 'react-native';

import { couleurs, style } from '@/quillo_theme';
import { etatBascule } from '@/shared/utils/accessibilite';

interface Props {
  readonly selectionne: boolean;
  readonly action: () => void;
  readonly label: string;
}

/** One pill of the dashboard's role switch: filled brown when selected, outlined otherwise. */
export function RoleBouton({ selectionne, action, label }: Props) {
  return (
    <Pressable
      {...etatBascule(selectionne)}
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.pilule,
        selectionne && styles.selectionne,
        pressed && styles.appuye,
      ]}
    >
      <Text style={selectionne ? styles.labelSelectionne : styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pilule: {
    minWidth: 120,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: couleurs.brown,
    backgroundColor: couleurs.transparent,
  },
  selectionne: { backgroundColor: couleurs.brown },
  appuye: { opacity: 0.8 },
  label: style(14, 500, couleurs.brown),
  labelSelectionne: style(14, 500, couleurs.white),
});
