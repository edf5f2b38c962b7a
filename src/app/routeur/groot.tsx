import { Suspense, type ComponentType, type ReactElement } from 'react';

import { DefaultPage } from './default_page';
import { PasDeRoutePage } from './pas_de_route_page';
import type { RouteSettings } from './route_settings';
import type { RouteAvecArgument, RouteConstruite, Routes } from './routes';
import { differee } from '@/app/demarrage/differee';
import { couleurs } from '@/quillo_theme';
import { ConnexionPage } from '@/fonctionnalites/connexion/pages/connexion_page';

// Every screen but the first comes with the later code: the table names each by its export
// there (`differee`), and the frame shows at once.
const AvecClassesArguments = differee('AvecClassesArguments');
const ModifierPage = differee('ModifierPage');
const PhotoPage = differee('PhotoPage');
const ResultatPage = differee('ResultatPage');

/** A built route: what its entry shows, and its settings when the route keeps them. */
export interface RoutePage {
  readonly settings?: RouteSettings;
  readonly construire: () => ReactElement;
}

/** Builds the page route of the name `N` from what was pushed under that name. */
type Fabrique<N extends RouteConstruite = RouteConstruite> = (
  settings: RouteSettings & { readonly name: N },
) => RoutePage;

const sansBarre =
  (Page: ComponentType): Fabrique =>
  () => ({
    construire: () => <DefaultPage page={<Page />} />,
  });

const avecBarre =
  (Page: ComponentType): Fabrique =>
  () => ({
    construire: () => <DefaultPage page={<Page />} hasBar />,
  });

/**
 * A route whose page takes an argument. The typed calls always hand over the right one, but
 * the stack may hold what did not go through them: a missing argument, or one of another class,
 * shows the no-route page for that name instead. The classes come with the later screens' code
 * (which the page needs anyway), so the argument is checked once that code is there.
 */
const avecArgument =
  <N extends RouteAvecArgument>(
    page: (argument: Routes[N]) => ReactElement,
    options: { garderSettings?: boolean } = {},
  ): Fabrique<N> =>
  (settings) => ({
    settings: options.garderSettings ? settings : undefined,
    construire: () => (
      <Suspense fallback={null}>
        <AvecClassesArguments
          dessiner={(classes) => {
            const argument: unknown = settings.arguments;
            return argument instanceof classes[settings.name] ? (
              <DefaultPage page={page(argument)} hasBar />
            ) : (
              <PasDeRoutePage nom={settings.name} />
            );
          }}
        />
      </Suspense>
    ),
  });

/** The route table: one entry for each route that has a page, under its exact name. */
const table: { readonly [N in RouteConstruite]: Fabrique<N> } = {
  '/connexion': (settings) => ({
    settings,
    construire: () => <DefaultPage page={<ConnexionPage />} couleur={couleurs.yellow} />,
  }),
  '/creation': sansBarre(differee('CreationPage')),
  '/confirmation_creation': sansBarre(differee('ConfirmationCreationPage')),
  '/information': sansBarre(differee('InformationPage')),
  '/photo': () => {
    // Made here, once per push: the page's controller is keyed by it (the controller
    // and the picker come with the page's code).
    const etape = {};
    return { construire: () => <DefaultPage page={<PhotoPage etape={etape} />} /> };
  },
  '/confirmation_photo': sansBarre(differee('ConfirmationPhotoPage')),
  '/pseudonyme': sansBarre(differee('PseudonymePage')),
  '/profil': avecBarre(differee('ProfilPage')),
  '/mes_trajets': avecBarre(differee('DashboardPage')),
  '/proposer': avecBarre(differee('ProposerPage')),
  '/modifier': avecArgument((itineraire) => <ModifierPage itineraire={itineraire} />),
  '/recherche': avecBarre(differee('RecherchePage')),
  '/resultat': avecArgument((critere) => <ResultatPage critere={critere} />, {
    garderSettings: true,
  }),
  '/historique': avecBarre(differee('HistoriquePage')),
};

/** Whether the route table builds `name`: exactly one of its own names, nothing inherited. */
function estConstruite(name: string): name is RouteConstruite {
  return Object.hasOwn(table, name);
}

export const Groot = {
  /** The page route for a name; names are compared exactly. */
  route(settings: RouteSettings): RoutePage {
    const { name } = settings;
    if (!estConstruite(name)) return Groot._noRoute(settings);
    // The union of the entries takes only the settings of all names at once: the entry found
    // under `name` is that name's.
    const fabrique = table[name] as Fabrique;
    return fabrique({ ...settings, name });
  },

  /** The page shown for a name that has no route. */
  _noRoute(settings: RouteSettings): RoutePage {
    return { settings, construire: () => <PasDeRoutePage nom={settings.name} /> };
  },
};
