import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NombrePlace } from './nombre_place';

export interface NombrePlaceSelecteurProps {
  /** The count shown as chosen at first; later values are not taken into account. */
  initNombre: number;
  onChange: (nombre: number) => void;
  /** The largest count offered. */
  max: number;
}

/** The seat count selector: one chip per count from 1 to `max`. */
export function NombrePlaceSelecteur({ initNombre, onChange, max }: NombrePlaceSelecteurProps) {
  const [nombrePlace, setNombrePlace] = useState(initNombre);
  const nombres = Array.from({ length: Math.max(0, max) }, (_, i) => i + 1);

  return (
    <View style={styles.nombres}>
      {nombres.map((n) => (
        <NombrePlace
          key={n}
          nombre={n}
          selectionne={n === nombrePlace}
          onPress={() => {
            setNombrePlace(n);
            onChange(n);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  nombres: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
});
