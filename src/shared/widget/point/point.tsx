/*
 * Draws a step dot whose look depends solely on the `state` it is given; the size is shared by the
 * three states.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { couleurs } from '@/quillo_theme';

import { PointState } from './point_state';

export interface PointProps {
  readonly state: PointState;
  readonly testID?: string;
}

/**
 * Typed by the enum, so a state added there does not compile until it has a look here. The border
 * is drawn within the 16.
 */
const aspects: Record<PointState, ViewStyle> = {
  [PointState.inactive]: { backgroundColor: couleurs.beige },
  [PointState.active]: {
    backgroundColor: couleurs.yellow,
    borderWidth: 2,
    borderColor: couleurs.brown,
  },
  [PointState.past]: { backgroundColor: couleurs.brown },
};

/** One step dot, 16 across. */
export function Point({ state, testID }: PointProps) {
  return <View testID={testID} style={[styles.rond, aspects[state]]} />;
}

const styles = StyleSheet.create({
  rond: { width: 16, height: 16, borderRadius: 8 },
});
