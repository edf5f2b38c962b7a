// Every screen after the first, the bottom bar of the signed-in ones, the message bar's host and
// the classes of the routes' arguments (the browser fetches them in the one bundle of
// code_suivant.ts).
export { AvecClassesArguments } from './arguments/avec_classes_arguments';
export { BarreUtilisateur } from './barre/barre_utilisateur';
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
export { ToastHoteReel } from '@/shared/widget/toast/toast_hote_reel';
