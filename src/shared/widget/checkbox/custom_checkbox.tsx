import { Pressable, StyleSheet } from 'react-native';

import { couleurs } from '@/quillo_theme';

import { CocheCase } from './coche_case';

export interface CustomCheckboxProps {
  /** Ticked or not; only the owner changes it. */
  readonly valeur: boolean;
  /** Called on a tap; the owner flips its value and redraws. */
  readonly action: () => void;
  /** What a screen reader announces; the visible label sits beside the box. */
  readonly label?: string;
}

/** A 21×21 check box drawn entirely from its owner's value. */
export function CustomCheckbox({ valeur, action, label = 'Case à cocher' }: CustomCheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: valeur }}
      // Spelled out too: the web drops an unticked state from accessibilityState.
      aria-checked={valeur}
      onPress={action}
      hitSlop={12}
      style={[styles.boite, { borderColor: valeur ? couleurs.green : couleurs.brown }]}
    >
      {valeur && <CocheCase />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  boite: {
    width: 21,
    height: 21,
    borderRadius: 2,
    borderWidth: 1.5,
    backgroundColor: couleurs.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
