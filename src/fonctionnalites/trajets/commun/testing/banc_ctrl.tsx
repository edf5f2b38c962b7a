import { act, cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DUREE_TOAST, suivreToast, toastActuel } from '@/shared/widget/toast/toast';

import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { magasinApplication } from '@/environnement/http/interceptor/mock/magasin_assets';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';

/** Every text drawn by an element, in order, joined by " | ". */
export function textesDe(element: ReactElement): string {
  const vue = render(element);
  const textes: string[] = [];
  const parcourir = (noeud: unknown): void => {
    if (typeof noeud === 'string') textes.push(noeud);
    else if (Array.isArray(noeud)) noeud.forEach(parcourir);
    else if (noeud && typeof noeud === 'object' && 'children' in noeud)
      parcourir((noeud as { children: unknown }).children);
  };
  parcourir(vue.toJSON());
  vue.unmount();
  return textes.join(' | ');
}

let bancOuvert = false;
/** Stops noting the bar's messages of the test before. */
let desabonnerToasts: (() => void) | undefined;

/**
 * A fresh registry over the real mock backend, with fake timers, the navigator's
 * moves stubbed and written down with the toasts in one journal, in the order
 * they happen: "dialogue", "fin dialogue" (a loading dialog closing itself),
 * "retour", "vers /route", "toast <texte>". With `serveur`, the app is in its server
 * mode instead (answer its requests with `serveurFactice`).
 */
export function bancCtrl(serveur?: string) {
  jest.useFakeTimers();
  bancOuvert = true;
  locator.reinitialiser();
  setup(serveur);
  const journal: string[] = [];
  const dialogues: ReactElement[] = [];
  const nav = locator.get(Navigateur);
  // Every dialog goes through here, the loading dialog too, which closes its own entry.
  const afficherDialogue = jest.spyOn(nav, 'afficherDialogue').mockImplementation((element) => {
    journal.push('dialogue');
    dialogues.push(element);
    return {
      ferme: new Promise<void>(() => undefined),
      fermer: () => journal.push('fin dialogue'),
    };
  });
  const retour = jest.spyOn(nav, 'retour').mockImplementation(() => {
    journal.push('retour');
  });
  /** One per pushed route: pops it, completing what `navigerVers` returned. */
  const sorties: (() => void)[] = [];
  const navigerVers = jest.spyOn(nav, 'navigerVers').mockImplementation((...[route]) => {
    journal.push(`vers ${route}`);
    return new Promise<void>((sortie) => sorties.push(sortie));
  });
  desabonnerToasts = suivreToast(() => {
    const message = toastActuel();
    if (message) journal.push(`toast ${message.texte}`);
  });
  return { journal, dialogues, sorties, nav, afficherDialogue, retour, navigerVers };
}

/**
 * Undoes what `bancCtrl` and the tests changed; call it in afterEach. Pages are unmounted and
 * their controllers released first, so the next test's page registers a fresh one.
 */
export function fermerBanc(): void {
  cleanup();
  if (!bancOuvert) return;
  bancOuvert = false;
  act(() => jest.runOnlyPendingTimers());
  mockInterceptor().magasin = magasinApplication;
  jest.restoreAllMocks();
  // The bar's messages live on fake time: let them go, or the next test's would wait behind.
  while (toastActuel()) jest.advanceTimersByTime(DUREE_TOAST);
  desabonnerToasts?.();
  jest.useRealTimers();
}

/** The itineraries of the mock's document, read as the app reads them (one second of fake time). */
export async function itinerairesDuMock(): Promise<Itineraire[]> {
  const critere = new CritereRecherche({
    depart: Adresse.empty(),
    arrive: Adresse.empty(),
    horaire: new Horaire({ heure: 8, minute: 0 }),
    semaine: new JourSemaine({
      lundi: true,
      mardi: true,
      mercredi: true,
      jeudi: true,
      vendredi: true,
    }),
  });
  const recherche = locator.get(ZampoServiceApi).rechercheItineraire(critere);
  await jest.advanceTimersByTimeAsync(1000);
  return recherche;
}
