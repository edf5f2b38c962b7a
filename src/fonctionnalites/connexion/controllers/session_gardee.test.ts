import { ConnexionCtrl } from './connexion_ctrl';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_UTILISATEUR } from '@/environnement/http/interceptor/mock/noms_documents';
import { ENTETE_SESSION } from '@/environnement/http/serveur/session';
import { magasinMemoire } from '@/environnement/http/testing/magasin_jeton_memoire';
import { serveurFactice, type ReponseFactice } from '@/environnement/http/testing/serveur_factice';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

jest.mock('@/environnement/http/serveur/magasin_jeton', () =>
  require('@/environnement/http/testing/magasin_jeton_memoire'),
);

const JETON = 'k'.repeat(43);
const NOUVEAU = 'n'.repeat(43);
const UTILISATEUR = documentsMock[DOCUMENT_UTILISATEUR];
const REFUS = {
  status: 401,
  entetes: { 'www-authenticate': 'Bearer error="invalid_token"' },
};

let navigerVers: jest.SpyInstance;

/** A new run of the app, against a server (or the mock), with the sign-in screen's controller. */
function demarrer(serveur: string | undefined, reprise?: () => ReponseFactice) {
  locator.reinitialiser();
  setup(serveur);
  const nav = locator.get(Navigateur);
  navigerVers = jest.spyOn(nav, 'navigerVers').mockResolvedValue(undefined);
  jest
    .spyOn(nav, 'afficherDialogue')
    .mockReturnValue({ ferme: new Promise(() => undefined), fermer: () => undefined });
  const recus = serveurFactice({
    reprendre_session: reprise ?? (() => ({ status: 200, corps: UTILISATEUR })),
    connexion: () => ({ status: 200, corps: UTILISATEUR, entetes: { [ENTETE_SESSION]: NOUVEAU } }),
    photo: () => ({ status: 204 }),
  });
  const ctrl = new ConnexionCtrl();
  ctrl.onInit();
  return { ctrl, recus };
}

const SERVEUR = 'http://127.0.0.1:9/';
const attendre = () => new Promise((fin) => setTimeout(fin, 0));

beforeEach(() => magasinMemoire.vider());
afterEach(() => jest.restoreAllMocks());

describe('starting with a session the device kept', () => {
  it('opens the profile once the server confirms it, as the user it answers for', async () => {
    magasinMemoire.durable = JETON;
    const { ctrl, recus } = demarrer(SERVEUR);
    await attendre();
    expect(recus.recues.map((r) => [r.chemin, r.autorisation])).toEqual([
      ['reprendre_session', `Bearer ${JETON}`],
      ['photo', `Bearer ${JETON}`],
    ]);
    expect(navigerVers.mock.calls).toEqual([['/profil']]);
    expect(locator.get(UtilisateurService).utilisateur.pseudonyme).toBe('Juju01');
    expect(ctrl.texteErreur).toBeUndefined();
  });

  it.each([
    [
      'refused by the server: forgotten, the sign-in screen stays, no error',
      () => REFUS,
      undefined,
    ],
    ['the server out of reach: kept for the next start, no error', () => ({ status: 503 }), JETON],
  ])('%s', async (_cas, reprise, garde) => {
    magasinMemoire.durable = JETON;
    const { ctrl } = demarrer(SERVEUR, reprise);
    await attendre();
    expect(navigerVers).not.toHaveBeenCalled();
    expect(ctrl.texteErreur).toBeUndefined();
    expect(magasinMemoire.durable).toBe(garde);
  });

  it.each([
    ['nothing kept, on a server', SERVEUR],
    ['against the mock, which keeps nothing', undefined],
  ])('%s: nothing is asked', async (_cas, serveur) => {
    magasinMemoire.durable = JETON;
    if (serveur) magasinMemoire.vider();
    const { recus } = demarrer(serveur);
    await attendre();
    expect(recus.recues).toEqual([]);
    expect(navigerVers).not.toHaveBeenCalled();
  });

  it('a sign-in pressed meanwhile has the last word: the profile opens once', async () => {
    magasinMemoire.durable = JETON;
    const { ctrl } = demarrer(SERVEUR);
    await ctrl.connexion();
    await attendre();
    expect(navigerVers.mock.calls).toEqual([['/profil']]);
  });
});

describe('"Rester connecté" at sign-in', () => {
  it.each([
    ['ticked: kept across restarts', true, { durable: NOUVEAU, temporaire: undefined }],
    ['unticked: kept while the app lives', false, { durable: undefined, temporaire: NOUVEAU }],
  ])('%s', async (_cas, coche, attendu) => {
    const { ctrl } = demarrer(SERVEUR);
    if (coche) ctrl.toggleResterConnecte();
    await ctrl.connexion();
    await attendre();
    expect({ durable: magasinMemoire.durable, temporaire: magasinMemoire.temporaire }).toEqual(
      attendu,
    );
  });

  it('against the mock, the device keeps nothing, ticked or not', async () => {
    jest.useFakeTimers();
    try {
      const { ctrl } = demarrer(undefined);
      ctrl.toggleResterConnecte();
      const fin = ctrl.connexion();
      await jest.advanceTimersByTimeAsync(5000);
      await fin;
      expect(navigerVers.mock.calls).toEqual([['/profil']]);
      expect([magasinMemoire.durable, magasinMemoire.temporaire]).toEqual([undefined, undefined]);
    } finally {
      jest.useRealTimers();
    }
  });
});
