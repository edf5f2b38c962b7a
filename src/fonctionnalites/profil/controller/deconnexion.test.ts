import { ProfilCtrl } from './profil_ctrl';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { ClientHttp } from '@/environnement/http/client_http';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_UTILISATEUR } from '@/environnement/http/interceptor/mock/noms_documents';
import { ENTETE_SESSION, Session } from '@/environnement/http/serveur/session';
import { magasinMemoire } from '@/environnement/http/testing/magasin_jeton_memoire';
import { serveurFactice, type ReponseFactice } from '@/environnement/http/testing/serveur_factice';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

jest.mock('@/environnement/http/serveur/magasin_jeton', () =>
  require('@/environnement/http/testing/magasin_jeton_memoire'),
);

const JETON = 's'.repeat(43);
const SERVEUR = 'http://127.0.0.1:9/';

/** Signed in on a server with "Rester connecté" ticked, the profile's controller ready. */
async function surLeProfil(deconnexion: () => ReponseFactice) {
  locator.reinitialiser();
  setup(SERVEUR);
  const nav = locator.get(Navigateur);
  const journal: string[] = [];
  jest.spyOn(nav, 'afficherDialogue').mockImplementation(() => {
    journal.push('dialogue');
    return { ferme: new Promise(() => undefined), fermer: () => journal.push('fin dialogue') };
  });
  jest.spyOn(nav, 'recommencerVers').mockImplementation((route) => {
    journal.push(`seule ${route}`);
  });
  const serveur = serveurFactice({
    connexion: () => ({
      status: 200,
      corps: documentsMock[DOCUMENT_UTILISATEUR],
      entetes: { [ENTETE_SESSION]: JETON },
    }),
    photo: () => ({ status: 204 }),
    deconnexion,
  });
  const service = locator.get(UtilisateurService);
  await service.connexion('marie', 'Secret#2027', true);
  const ctrl = new ProfilCtrl();
  ctrl.onInit();
  return { ctrl, service, serveur, journal };
}

beforeEach(() => magasinMemoire.vider());
afterEach(() => jest.restoreAllMocks());

describe('"Se déconnecter"', () => {
  it.each([
    ['the server ends the session', () => ({ status: 204 })],
    [
      'the server cannot be reached: signed out on the device all the same',
      () => ({ status: 503 }),
    ],
  ])('%s: forgotten, the user gone, a fresh sign-in alone', async (_cas, deconnexion) => {
    const { ctrl, service, serveur, journal } = await surLeProfil(deconnexion);
    const fin = jest.fn();
    locator.get(Session).ecouterFin(fin);
    expect(magasinMemoire.durable).toBe(JETON);

    await ctrl.seDeconnecter();
    expect(serveur.recues.at(-1)).toEqual({
      chemin: 'deconnexion',
      corps: '{}',
      autorisation: `Bearer ${JETON}`,
    });
    expect(journal).toEqual(['dialogue', 'fin dialogue', 'seule /connexion']);
    expect([magasinMemoire.durable, magasinMemoire.temporaire]).toEqual([undefined, undefined]);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(service.utilisateur.pseudonyme).toBe('pseudo');

    // The next request goes without the ended session.
    await locator.get(ClientHttp).post('connexion', '{}');
    expect(serveur.recues.at(-1)?.autorisation).toBeUndefined();
  });

  it.each([
    ['offered on a server', SERVEUR, true],
    ['not offered against the mock, which keeps no session', undefined, false],
  ])('%s', (_cas, serveur, offert) => {
    locator.reinitialiser();
    setup(serveur);
    const ctrl = new ProfilCtrl();
    ctrl.onInit();
    expect(ctrl.deconnexionPossible).toBe(offert);
  });
});
