// Every screen after the first, and the message bar's host, in one bundle fetched at idle or at
// the first show of one of them: a bundle apiece would put what they share (the lists, Animated)
// in a common chunk that loads at start.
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
