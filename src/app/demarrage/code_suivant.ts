// Everything the first screen does not use, in one bundle: the later screens, the bottom bar,
// the classes of the routes' arguments, the account's and the trips' services with their
// records and readers, the HTTP client with the mock, and the fonts' request.
// A browser fetches it once the first screen is drawn, or at start when a press on the
// pre-rendered screen awaits it (see `suite.ts`); bundles of their own would share modules
// through a common chunk that loads at start. The route table names each screen by its export
// here (see `differee`).
export { AvecClassesArguments } from '@/app/routeur/arguments/avec_classes_arguments';
export { BarreUtilisateur } from '@/app/routeur/barre/barre_utilisateur';
export { clientHttpReel } from '@/app/setup/client_http_reel';
export { enregistrerServicesMetier, sessionServeur } from '@/app/setup/services_metier';
export { demanderPolices } from './demande_polices';
export { ConfirmationCreationPage } from '@/fonctionnalites/inscription/pages/confirmation_creation_page';
export { ConfirmationPhotoPage } from '@/fonctionnalites/inscription/pages/confirmation_photo_page';
export { CreationPage } from '@/fonctionnalites/inscription/pages/creation_page';
export { InformationPage } from '@/fonctionnalites/inscription/pages/information_page';
export { PhotoPage } from '@/fonctionnalites/inscription/pages/photo_page';
export { PseudonymePage } from '@/fonctionnalites/inscription/pages/pseudonyme_page';
export { ProfilPage } from '@/fonctionnalites/profil/pages/profil_page';
export { DashboardPage } from '@/fonctionnalites/trajets/mes_trajets/pages/dashboard_page';
export { ModifierPage } from '@/fonctionnalites/trajets/modifier/pages/modifier_page';
export { ProposerPage } from '@/fonctionnalites/trajets/proposer/pages/proposer_page';
export { RecherchePage } from '@/fonctionnalites/trajets/rechercher/pages/recherche_page';
export { ResultatPage } from '@/fonctionnalites/trajets/resultat/pages/resultat_page';
export { HistoriquePage } from '@/fonctionnalites/trajets/historique/pages/historique_page';
export { UtilisateurService } from '@/shared/service/utilisateur_service';
