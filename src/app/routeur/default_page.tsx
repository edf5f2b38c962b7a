import { Suspense, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BarreNavigation } from './barre/barre_navigation';
import { useClavierOuvert } from './barre/use_clavier_ouvert';
import { DefaultCtrl } from './default_controller';
import { couleurs } from '@/quillo_theme';
import { useCtrl } from '@/shared/utils/ctrl';

interface Props {
  readonly page: ReactElement;
  readonly couleur?: string;
  readonly hasBar?: boolean;
}

/** The frame of every screen: its background and, for a signed-in user, the bottom bar. */
export function DefaultPage({ page, couleur = couleurs.cream, hasBar = false }: Props) {
  const ctrl = useCtrl(DefaultCtrl, () => new DefaultCtrl());
  const clavierOuvert = useClavierOuvert();
  const service = ctrl.utilisateurService;
  // Redraw the avatar whenever the signed-in user or its photo changes.
  useSyncExternalStore(service.ecouter, service.lireVersion, service.lireVersion);

  return (
    <SafeAreaView testID="cadre" style={[styles.ecran, { backgroundColor: couleur }]}>
      {/* A screen fetched on first display draws once it has arrived; the frame shows at once. */}
      <View style={styles.corps}>
        <Suspense fallback={null}>{page}</Suspense>
      </View>
      {hasBar && (
        <BarreNavigation
          photo={service.photo}
          boutonCentreVisible={!clavierOuvert}
          onProfil={() => ctrl.goToProfil()}
          onTrajets={() => ctrl.goToTrajet()}
          onRecherche={() => ctrl.goToRechercher()}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  corps: { flex: 1 },
});
