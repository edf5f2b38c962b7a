import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { couleurs } from '@/quillo_theme';

/**
 * The driver's photo, once `charger` has it; nothing meanwhile or when there is none. The
 * loader never fails (a photo that cannot be had is none), and a card gone ignores its answer.
 */
export function PhotoConducteur({
  charger,
}: {
  readonly charger: () => Promise<string | undefined>;
}) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    let affichee = true;
    charger().then(
      (recue) => affichee && setUri(recue),
      () => undefined,
    );
    return () => {
      affichee = false;
    };
  }, [charger]);
  if (uri === undefined) return null;
  return (
    <Image
      source={{ uri }}
      style={styles.photo}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  photo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: couleurs.yellow,
  },
});
