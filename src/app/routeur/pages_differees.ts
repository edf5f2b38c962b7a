import { lazy, type ComponentType } from 'react';

/**
 * Every screen but the first, each fetched when it is first shown: start-up
 * then loads little more than the sign-in screen. The frame shows at once and
 * draws the screen when it has arrived.
 */
function differe<P extends object>(charger: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await charger() }));
}

export const ConfirmationCreationPage = differe(() =>
  import('@/fonctionnalites/inscription/pages/confirmation_creation_page').then(
    (m) => m.ConfirmationCreationPage,
  ),
);
export const ConfirmationPhotoPage = differe(() =>
  import('@/fonctionnalites/inscription/pages/confirmation_photo_page').then(
    (m) => m.ConfirmationPhotoPage,
  ),
);
export const CreationPage = differe(() =>
  import('@/fonctionnalites/inscription/pages/creation_page').then((m) => m.CreationPage),
);
export const InformationPage = differe(() =>
  import('@/fonctionnalites/inscription/pages/information_page').then((m) => m.InformationPage),
);
export const PhotoPage = differe(() =>
  import('@/fonctionnalites/inscription/pages/photo_page').then((m) => m.PhotoPage),
);
export const PseudonymePage = differe(() =>
  import('@/fonctionnalites/inscription/pages/pseudonyme_page').then((m) => m.PseudonymePage),
);
export const ProfilPage = differe(() =>
  import('@/fonctionnalites/profil/pages/profil_page').then((m) => m.ProfilPage),
);
export const DashboardPage = differe(() =>
  import('@/fonctionnalites/trajets/mes_trajets/pages/dashboard_page').then((m) => m.DashboardPage),
);
export const ModifierPage = differe(() =>
  import('@/fonctionnalites/trajets/modifier/pages/modifier_page').then((m) => m.ModifierPage),
);
export const ProposerPage = differe(() =>
  import('@/fonctionnalites/trajets/proposer/pages/proposer_page').then((m) => m.ProposerPage),
);
export const RecherchePage = differe(() =>
  import('@/fonctionnalites/trajets/rechercher/pages/recherche_page').then((m) => m.RecherchePage),
);
export const ResultatPage = differe(() =>
  import('@/fonctionnalites/trajets/resultat/pages/resultat_page').then((m) => m.ResultatPage),
);
