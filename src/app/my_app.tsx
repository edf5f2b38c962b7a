import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { ConteneurNavigation } from './pile/conteneur_navigation';
import { creerPile } from './pile/creer_pile';
import { EcranDialogue } from './pile/ecran_dialogue';
import { EcranPage } from './pile/ecran_page';
import { HistoriqueWeb } from './pile/historique_web';
import { BarriereErreur } from './barriere_erreur';
import { Navigateur, suivreEtat } from './routeur/navigateur';
import type { PileParams } from './routeur/pile';
import type { RouteSansArgument } from './routeur/routes';
import { locator } from './setup/locator';
import { usePolices } from './demarrage/use_polices';
import { iQuilloTheme } from '@/quillo_theme';
import { ToastHote } from '@/shared/widget/toast';

const Pile = creerPile<PileParams>();

export const TITRE = 'Zampo';
const PREMIERE_ROUTE: RouteSansArgument = '/connexion';

function themeNavigation(): Theme {
  const theme = iQuilloTheme();
  return {
    ...DefaultTheme,
    dark: theme.brightness !== 'light',
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.background,
    },
  };
}

/**
 * A browser's safe area before the provider's own measure, which follows the first draw: no
 * insets (a page has none without viewport-fit=cover), no frame yet. The sign-in screen is
 * pre-rendered with it at build time, where nothing can be measured, and the browser's first
 * draw must be that very screen; without it the provider draws nothing until it has measured.
 */
const AVANT_MESURE_WEB: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

let historique: HistoriqueWeb | undefined;

/** The root of the app: fonts, theme, the one navigation stack and the toast. */
export function MyApp() {
  const nav = locator.get(Navigateur);
  const policesPretes = usePolices();

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    historique ??= new HistoriqueWeb(window);
  }, []);

  // A phone draws nothing before its fonts; a browser does not wait for them.
  if (!policesPretes) return null;

  return (
    <SafeAreaProvider
      initialMetrics={Platform.OS === 'web' ? AVANT_MESURE_WEB : initialWindowMetrics}
    >
      <BarriereErreur>
        <ConteneurNavigation
          ref={nav.cle}
          theme={themeNavigation()}
          titre={TITRE}
          onStateChange={(etat) => {
            suivreEtat(etat);
            historique?.suivre();
          }}
        >
          <Pile.Navigator initialRouteName="page" screenOptions={{ headerShown: false }}>
            <Pile.Screen
              name="page"
              component={EcranPage}
              initialParams={{ settings: { name: PREMIERE_ROUTE }, id: 0 }}
            />
            <Pile.Screen
              name="dialogue"
              component={EcranDialogue}
              options={{
                presentation: 'transparentModal',
                animation: 'fade',
                gestureEnabled: false,
              }}
            />
          </Pile.Navigator>
        </ConteneurNavigation>
      </BarriereErreur>
      <ToastHote />
    </SafeAreaProvider>
  );
}
