import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { couleurs } from '@/quillo_theme';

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
      {valeur && (
        <Svg testID="coche" width={14} height={14} viewBox="0 0 24 24">
          <Path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke={couleurs.green}
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      )}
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
