import { cleanup } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DUREE_TOAST, suivreToast, toastActuel } from '@/shared/widget/toast/toast';

import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { magasinApplication } from '@/environnement/http/interceptor/mock/magasin_assets';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { JourSemaine } from '@/shared/type/jour_semaine';

/** What the trips screens did with the navigator and the toast, as seen by a test. */
export interface Banc {
  readonly nav: Navigateur;
  /** Every dialog opened, in order (confirmations, then loading dialogs). */
  readonly dialogues: ReactElement[];
  readonly navigerVers: jest.SpyInstance;
  readonly retour: jest.SpyInstance;
  /** The dialogs still open, oldest first. */
  ouverts(): ReactElement[];
  toasts(): string[];
}

/**
 * A fresh registry with fake timers, the real mock backend and a navigator
 * that records instead of drawing: `retour` closes the top dialog, a dialog's
 * own `fermer` closes that one. Call `demonterBanc` after each test. With `serveur`, the app
 * speaks to that server (stand one in with `serveurFactice`).
 */
/** Stops noting the bar's messages of the test before. */
let desabonnerToasts: (() => void) | undefined;

export function monterBanc({ serveur }: { serveur?: string } = {}): Banc {
  // Controllers are released on a real microtask once their section unmounts.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  locator.reinitialiser();
  setup(serveur);
  const nav = locator.get(Navigateur);
  const dialogues: ReactElement[] = [];
  const ouverts: ReactElement[] = [];
  const fermer = (contenu: ReactElement) => {
    const indice = ouverts.indexOf(contenu);
    if (indice >= 0) ouverts.splice(indice, 1);
  };
  jest.spyOn(nav, 'afficherDialogue').mockImplementation((contenu) => {
    dialogues.push(contenu);
    ouverts.push(contenu);
    return { ferme: new Promise(() => undefined), fermer: () => fermer(contenu) };
  });
  const navigerVers = jest.spyOn(nav, 'navigerVers').mockResolvedValue(undefined);
  const retour = jest.spyOn(nav, 'retour').mockImplementation(() => {
    const dessus = ouverts.at(-1);
    if (dessus) fermer(dessus);
  });
  const montres: string[] = [];
  desabonnerToasts = suivreToast(() => {
    const message = toastActuel();
    if (message) montres.push(message.texte);
  });
  return {
    nav,
    dialogues,
    navigerVers,
    retour,
    ouverts: () => [...ouverts],
    toasts: () => [...montres],
  };
}

/** Unmounts what the test drew, lets its controllers go, and puts the real timers and store back. */
export async function demonterBanc(): Promise<void> {
  cleanup();
  await Promise.resolve();
  mockInterceptor().magasin = magasinApplication;
  jest.restoreAllMocks();
  // The bar's messages live on fake time: let them go, or the next test's would wait behind.
  while (toastActuel()) jest.advanceTimersByTime(DUREE_TOAST);
  desabonnerToasts?.();
  jest.useRealTimers();
}

/** The props of a dialog built by `Dialogue.confirmation` (its frame's title and action). */
export function confirmation(dialogue: ReactElement | undefined): {
  titre: string;
  valider: () => void;
  message: string;
} {
  const props = dialogue?.props as
    { titre: string; boutonAction: () => void; children: ReactElement } | undefined;
  if (!props) throw new Error('aucune confirmation ouverte');
  const message = (props.children.props as { children: string }).children;
  return { titre: props.titre, valider: props.boutonAction, message };
}

/** The message of a loading dialog built by `Dialogue.showChargement`. */
export function messageChargement(dialogue: ReactElement | undefined): string | undefined {
  return (dialogue?.props as { message?: string } | undefined)?.message;
}

/** The trips of the bundled document, each as its exact JSON text (prices stay written as reals). */
function elementsDocument(): string[] {
  const texte = documentsMock[DOCUMENT_TRAJETS].trim();
  // Top-level elements are the ones indented by two spaces.
  return texte.slice(1, -1).split(/,\n(?= {2}\{)/);
}

/** A trip document made of the bundled document's trips at these positions, in this order. */
export function documentTrajets(positions: readonly number[]): string {
  const elements = elementsDocument();
  return `[${positions.map((p) => elements[p]).join(',')}]`;
}

let prochainId = 100;

export function utilisateurExemple(
  prenom: string,
  nom: string,
  nTelephone = '06 00 00 00 00',
): Utilisateur {
  return new Utilisateur({
    id: prochainId++,
    pseudonyme: prenom,
    email: `${prenom}@exemple.fr`,
    nTelephone,
    nom,
    prenom,
    domicile: Adresse.empty(),
  });
}

export function trajetExemple({
  passagers = [],
  nombrePlaces = 4,
  conducteur = utilisateurExemple('julie', 'moreau', '06 12 34 56 78'),
}: { passagers?: Utilisateur[]; nombrePlaces?: number; conducteur?: Utilisateur } = {}): Trajet {
  const itineraire = new Itineraire({
    heureDepart: new Horaire({ heure: 7, minute: 5 }),
    depart: new Adresse({
      numero: '12 bis',
      voie: 'rue Charles Robin',
      ville: 'Bourg-en-Bresse',
      codePostal: '01000',
    }),
    arrive: new Adresse({
      numero: '3',
      voie: 'place Charles Béraudier',
      ville: 'Lyon',
      codePostal: '69003',
    }),
    joursTrajet: new JourSemaine({
      lundi: true,
      mardi: true,
      mercredi: true,
      jeudi: true,
      vendredi: true,
    }),
    prix: 4,
    nombrePlaces,
    conducteur,
  });
  return new Trajet({ date: new Date(2027, 0, 11, 7, 5), itineraire, passagers });
}
