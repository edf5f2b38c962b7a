import { StyleSheet, View } from 'react-native';

import { Point, PointState } from '../point';

export interface TroisPointProps {
  /** The current step, 1 to 3. */
  readonly etape: number;
}

const ETAPES = [1, 2, 3] as const;

function etatDuPoint(numero: number, etape: number): PointState {
  if (numero === etape) return PointState.active;
  return numero < etape ? PointState.past : PointState.inactive;
}

/** The registration progress: three dots, the current one highlighted. */
export function TroisPoint({ etape }: TroisPointProps) {
  return (
    <View
      style={styles.rangee}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Étape ${etape} sur ${ETAPES.length}`}
    >
      {ETAPES.map((numero) => (
        <Point key={numero} testID={`point-${numero}`} state={etatDuPoint(numero, etape)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rangee: { width: 80, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
