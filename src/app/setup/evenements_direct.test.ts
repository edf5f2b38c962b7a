import { locator } from './locator';
import { setup } from './services';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_UTILISATEUR } from '@/environnement/http/interceptor/mock/noms_documents';
import type { PriseDirecte } from '@/environnement/http/serveur/connexion_directe';
import { ENTETE_SESSION } from '@/environnement/http/serveur/session';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { EvenementsService } from '@/shared/service/evenements_service';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { DUREE_TOAST, toastAnnonce } from '@/shared/widget/toast';

jest.mock('@/shared/widget/toast', () => ({
  ...jest.requireActual('@/shared/widget/toast'),
  toastAnnonce: jest.fn(),
}));
jest.mock('@/environnement/http/serveur/magasin_jeton', () =>
  require('@/environnement/http/testing/magasin_jeton_memoire'),
);

const JETON = 'e'.repeat(43);
const DATE = { annee: 2027, mois: 1, jour: 5, heure: 8, minute: 30 };
const forme = (id: number, genre: string, personne = 'Léa M.') => ({
  id,
  genre,
  creeLe: '2027-01-04T17:12:00.000Z',
  personne,
  itineraire: 3,
  dates: [DATE],
});

/** The platform's WebSocket, as the app opens it: the last one made. */
let prise: PriseDirecte | undefined;
class WebSocketFactice {
  onopen: (() => void) | null = null;
  onmessage: ((m: { data: unknown }) => void) | null = null;
  onclose: ((f: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  envoyes: string[] = [];
  constructor(readonly adresse: string) {
    faites.push(this);
  }
  send(texte: string) {
    this.envoyes.push(texte);
  }
  close() {}
}

const faites: WebSocketFactice[] = [];
const vider = () => new Promise((fin) => setTimeout(fin, 0));

beforeEach(() => {
  prise = undefined;
  jest.mocked(toastAnnonce).mockClear();
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocketFactice;
});
afterEach(() => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
  jest.restoreAllMocks();
});

/** The app on a server, signed in, its live connection welcomed. */
async function connecte(historique = '[]') {
  locator.reinitialiser();
  setup('http://127.0.0.1:9/');
  const serveur = serveurFactice({
    connexion: () => ({
      status: 200,
      corps: documentsMock[DOCUMENT_UTILISATEUR],
      entetes: { [ENTETE_SESSION]: JETON },
    }),
    photo: () => ({ status: 204 }),
    evenements: () => ({ status: 200, corps: historique }),
  });
  await locator.get(UtilisateurService).connexion('marie', 'Secret#2027');
  prise = faites[faites.length - 1];
  prise!.onopen?.();
  await vider();
  prise!.onmessage?.({ data: JSON.stringify({ type: 'bienvenue', dernier: 0 }) });
  return serveur;
}

const pousser = (evenement: object) =>
  prise!.onmessage?.({ data: JSON.stringify({ type: 'evenement', evenement }) });

describe('the events of a server', () => {
  it('each one shows its toast and reloads the trip lists in view, in the order they came', async () => {
    await connecte();
    const rechargements = jest.fn();
    locator.get(ZampoServiceApi).ecouterChangements(rechargements);

    pousser(forme(1, 'passager_rejoint'));
    pousser(forme(2, 'itineraire_supprime', 'Thomas G.'));

    expect(jest.mocked(toastAnnonce).mock.calls).toEqual([
      ['Léa M. a rejoint ton trajet du mardi 5 janvier', DUREE_TOAST],
      ['Ton trajet du mardi 5 janvier a été supprimé par Thomas G.', DUREE_TOAST],
    ]);
    expect(rechargements).toHaveBeenCalledTimes(2);
  });

  it('an event of a kind the app does not know shows nothing and reloads nothing', async () => {
    await connecte();
    const rechargements = jest.fn();
    locator.get(ZampoServiceApi).ecouterChangements(rechargements);
    pousser(forme(1, 'passager_teleporte'));
    expect([jest.mocked(toastAnnonce).mock.calls.length, rechargements.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });

  it("the history is the server's latest events, newest first, asked under the session", async () => {
    const serveur = await connecte(
      JSON.stringify([forme(2, 'passager_parti'), forme(1, 'passager_rejoint')]),
    );
    const service = locator.get(EvenementsService);
    expect(service.historiquePossible).toBe(true);
    expect((await service.historique()).map((e) => [e.id, e.genre])).toEqual([
      [2, 'passager_parti'],
      [1, 'passager_rejoint'],
    ]);
    expect(serveur.recues.find((r) => r.chemin === 'evenements')).toMatchObject({
      corps: '{}',
      autorisation: `Bearer ${JETON}`,
    });
  });
});

it('the mock keeps no history to offer', async () => {
  locator.reinitialiser();
  setup(undefined);
  const service = locator.get(EvenementsService);
  expect([service.historiquePossible, await service.historique()]).toEqual([false, []]);
});
