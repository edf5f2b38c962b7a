import type { ReactElement } from 'react';

import { CritereRecherche } from './arguments/critere_recherche';
import { DefaultPage } from './default_page';
import { locator } from '@/app/setup/locator';
import { Navigateur } from './navigateur';
import {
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
import { PhotoCtrl } from '@/fonctionnalites/inscription/controllers/photo_ctrl';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';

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
  [
    '/confirmation_creation',
    () => {
      const nav = locator.get(Navigateur);
      return { construire: () => <DefaultPage page={<ConfirmationCreationPage nav={nav} />} /> };
    },
  ],
  ['/information', sansBarre(() => <InformationPage />)],
  [
    '/photo',
    () => {
      const ctrl = new PhotoCtrl();
      return { construire: () => <DefaultPage page={<PhotoPage ctrl={ctrl} />} /> };
    },
  ],
  ['/confirmation_photo', sansBarre(() => <ConfirmationPhotoPage />)],
  ['/pseudonyme', sansBarre(() => <PseudonymePage />)],
  ['/profil', avecBarre(() => <ProfilPage />)],
  ['/mes_trajets', avecBarre(() => <DashboardPage />)],
  ['/proposer', avecBarre(() => <ProposerPage />)],
  [
    '/modifier',
    (settings) => {
      const itineraire = settings.arguments as Itineraire;
      return {
        construire: () => <DefaultPage page={<ModifierPage itineraire={itineraire} />} hasBar />,
      };
    },
  ],
  ['/recherche', avecBarre(() => <RecherchePage />)],
  [
    '/resultat',
    (settings) => {
      const critere = settings.arguments;
      if (!(critere instanceof CritereRecherche)) return Groot._noRoute(settings);
      return {
        settings,
        construire: () => <DefaultPage page={<ResultatPage critere={critere} />} hasBar />,
      };
    },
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
