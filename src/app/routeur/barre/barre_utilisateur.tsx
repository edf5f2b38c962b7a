import { useSyncExternalStore } from 'react';

import { BarreNavigation } from './barre_navigation';
import { useClavierOuvert } from './use_clavier_ouvert';
import { DefaultCtrl } from '../default_controller';
import { useCtrl } from '@/shared/utils/ctrl';

/**
 * The bottom bar of the signed-in user's screens, with the user's avatar: it comes with the
 * later screens' code, and so does the user service it reads.
 */
export function BarreUtilisateur() {
  const ctrl = useCtrl(DefaultCtrl, () => new DefaultCtrl());
  const clavierOuvert = useClavierOuvert();
  const service = ctrl.utilisateurService;
  // Redraw the avatar whenever the signed-in user or its photo changes.
  useSyncExternalStore(service.ecouter, service.lireVersion, service.lireVersion);

  return (
    <BarreNavigation
      photo={service.photo}
      boutonCentreVisible={!clavierOuvert}
      onProfil={() => ctrl.goToProfil()}
      onTrajets={() => ctrl.goToTrajet()}
      onRecherche={() => ctrl.goToRechercher()}
    />
  );
}
