import { Suspense, type ReactElement } from 'react';

import type { GenresArguments } from './arguments/genres_arguments';
import { DefaultPage } from './default_page';
import {
  AvecClassesArguments,
  ConfirmationCreationPage,
  ConfirmationPhotoPage,
  CreationPage,
  InformationPage,
  PhotoPage,
  PseudonymePage,
  ProfilPage,
  DashboardPage,
  ModifierPage,
  ProposerPage,
  RecherchePage,
  ResultatPage,
} from './pages_differees';
import { PasDeRoutePage } from './pas_de_route_page';
import type { RouteSettings } from './route_settings';
import { couleurs } from '@/quillo_theme';
import { ConnexionPage } from '@/fonctionnalites/connexion/pages/connexion_page';

/** A built route: what its entry shows, and its settings when the route keeps them. */
export interface RoutePage {
  readonly settings?: RouteSettings;
  readonly construire: () => ReactElement;
}

type Fabrique = (settings: RouteSettings) => RoutePage;

const sansBarre =
  (page: () => ReactElement): Fabrique =>
  () => ({
    construire: () => <DefaultPage page={page()} />,
  });

const avecBarre =
  (page: () => ReactElement): Fabrique =>
  () => ({
    construire: () => <DefaultPage page={page()} hasBar />,
  });

/**
 * A route whose page takes an argument of one kind: a missing argument, or one of another kind,
 * shows the no-route page for that name instead. The kinds' classes come with the later screens'
 * code (which the page needs anyway), so the argument is checked once that code is there.
 */
const avecArgument =
  <G extends keyof GenresArguments,>(
    genre: G,
    page: (argument: GenresArguments[G]) => ReactElement,
    options: { garderSettings?: boolean } = {},
  ): Fabrique =>
  (settings) => ({
    settings: options.garderSettings ? settings : undefined,
    construire: () => (
      <Suspense fallback={null}>
        <AvecClassesArguments
          dessiner={(classes) => {
            const argument: unknown = settings.arguments;
            return argument instanceof classes[genre] ? (
              <DefaultPage page={page(argument)} hasBar />
            ) : (
              <PasDeRoutePage nom={settings.name} />
            );
          }}
        />
      </Suspense>
    ),
  });

/** The route table, in order; the first name equal to the pushed one decides. */
const table: ReadonlyArray<readonly [string, Fabrique]> = [
  [
    '/connexion',
    (settings) => ({
      settings,
      construire: () => <DefaultPage page={<ConnexionPage />} couleur={couleurs.yellow} />,
    }),
  ],
  ['/creation', sansBarre(() => <CreationPage />)],
  ['/confirmation_creation', sansBarre(() => <ConfirmationCreationPage />)],
  ['/information', sansBarre(() => <InformationPage />)],
  [
    '/photo',
    () => {
      // Made here, once per push: the page's controller is keyed by it (the controller
      // and the picker come with the page's code).
      const etape = {};
      return { construire: () => <DefaultPage page={<PhotoPage etape={etape} />} /> };
    },
  ],
  ['/confirmation_photo', sansBarre(() => <ConfirmationPhotoPage />)],
  ['/pseudonyme', sansBarre(() => <PseudonymePage />)],
  ['/profil', avecBarre(() => <ProfilPage />)],
  ['/mes_trajets', avecBarre(() => <DashboardPage />)],
  ['/proposer', avecBarre(() => <ProposerPage />)],
  ['/modifier', avecArgument('itineraire', (itineraire) => <ModifierPage itineraire={itineraire} />)],
  ['/recherche', avecBarre(() => <RecherchePage />)],
  [
    '/resultat',
    avecArgument('critere', (critere) => <ResultatPage critere={critere} />, {
      garderSettings: true,
    }),
  ],
];

export const Groot = {
  /** The page route for a name; names are compared exactly. */
  route(settings: RouteSettings): RoutePage {
    const entree = table.find(([nom]) => nom === settings.name);
    return entree ? entree[1](settings) : Groot._noRoute(settings);
  },

  /** The page shown for a name that has no route. */
  _noRoute(settings: RouteSettings): RoutePage {
    return { settings, construire: () => <PasDeRoutePage nom={settings.name} /> };
  },
};
