import { Suspense, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { differee } from '@/app/demarrage/differee';
import { SuiteDemarrage } from '@/app/demarrage/suite';
import { couleurs } from '@/quillo_theme';

const BarreUtilisateur = differee('BarreUtilisateur');

interface Props {
  readonly page: ReactElement;
  readonly couleur?: string;
  readonly hasBar?: boolean;
}

/** The frame of every screen: its background and, for a signed-in user, the bottom bar. */
export function DefaultPage({ page, couleur = couleurs.cream, hasBar = false }: Props) {
  return (
    <SafeAreaView testID="cadre" style={[styles.ecran, { backgroundColor: couleur }]}>
      {/* A screen fetched on first display draws once it has arrived; the frame shows at once. */}
      <View style={styles.corps}>
        <Suspense fallback={null}>
          {page}
          <SuiteDemarrage />
        </Suspense>
      </View>
      {hasBar && (
        <Suspense fallback={null}>
          <BarreUtilisateur />
        </Suspense>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  corps: { flex: 1 },
});
