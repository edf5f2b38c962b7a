// Helpers for the controller tests: a fresh registry and a navigator that only records.
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';

/** Fills a fresh registry and stubs the navigator, which needs a shown app. */
export function preparer() {
  locator.reinitialiser();
  setup();
  const nav = locator.get(Navigateur);
  const fermer = jest.fn();
  return {
    service: locator.get(UtilisateurService),
    api: locator.get(UtilisateurServiceAPI),
    navigerVers: jest.spyOn(nav, 'navigerVers').mockResolvedValue(undefined),
    retour: jest.spyOn(nav, 'retour').mockImplementation(() => undefined),
    ouvrirDialogue: jest.spyOn(nav, 'ouvrirDialogue').mockResolvedValue(undefined),
    /** Each dialog opened with a handle; `fermer` records that dialog closing its own entry. */
    afficherDialogue: jest
      .spyOn(nav, 'afficherDialogue')
      .mockImplementation(() => ({ ferme: new Promise<void>(() => undefined), fermer })),
    fermer,
  };
}

/** What a backend that cannot be reached gives. */
export const panneReseau = () => new Error('Network Error');
