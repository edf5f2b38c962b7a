import { ConnexionCtrl } from './connexion_ctrl';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { Navigateur } from '@/app/routeur/navigateur';
import { ClientHttp } from '@/environnement/http/client_http';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { magasinApplication } from '@/environnement/http/interceptor/mock/magasin_assets';
import { DOCUMENT_UTILISATEUR } from '@/environnement/http/interceptor/mock/noms_documents';
import { erreurDuMock, faireEchouer } from '@/environnement/http/testing/erreurs_mock';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

let nav: Navigateur;
let ctrl: ConnexionCtrl;
let dialogues: jest.SpyInstance;
let fermer: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reinitialiser();
  setup();
  nav = locator.get(Navigateur);
  jest.spyOn(nav, 'navigerVers').mockResolvedValue(undefined);
  jest.spyOn(nav, 'retour').mockImplementation(() => undefined);
  fermer = jest.fn();
  dialogues = jest
    .spyOn(nav, 'afficherDialogue')
    .mockReturnValue({ ferme: Promise.resolve(), fermer });
  ctrl = new ConnexionCtrl();
  ctrl.onInit();
});

afterEach(() => {
  mockInterceptor().magasin = magasinApplication;
  jest.useRealTimers();
});

async function seConnecter(): Promise<unknown> {
  const fin = ctrl.connexion().then(
    () => undefined,
    (e: unknown) => e,
  );
  await jest.advanceTimersByTimeAsync(5000);
  return fin;
}

describe('ConnexionCtrl.connexion', () => {
  it('sends the buffers as they are, empty ones included, behind "Connexion...", then opens the profile', async () => {
    const envoi = jest.spyOn(locator.get(ClientHttp), 'post');
    ctrl.chgmtIdentifiant(undefined);
    ctrl.chgmtMdp(undefined);
    expect(await seConnecter()).toBeUndefined();
    expect(envoi).toHaveBeenCalledWith('connexion', '{"identifiant":"","mdp":""}');
    expect(dialogues).toHaveBeenCalledWith(expect.anything(), { fermable: false });
    expect(nav.navigerVers).toHaveBeenCalledWith('/profil');
    expect(locator.get(UtilisateurService).utilisateur.pseudonyme).not.toBe('pseudo');
    expect(ctrl.texteErreur).toBeUndefined();
  });

  it('a refusal (401) shows the wrong-credentials line, which stays through later typing', async () => {
    faireEchouer(locator.get(ClientHttp), 'connexion', await erreurDuMock(401));
    await seConnecter();
    ctrl.chgmtIdentifiant('autre');
    expect(ctrl.texteErreur).toBe('Identifiant ou mot de passe incorrecte !');
    expect(nav.navigerVers).not.toHaveBeenCalled();
  });

  it('any other failure shows "Erreur inconnue" and passes the failure on', async () => {
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_UTILISATEUR]: null });
    const erreur = await seConnecter();
    expect(erreur).toBeInstanceOf(Error);
    expect(ctrl.texteErreur).toBe('Erreur inconnue');
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it('"Rester connecté" only flips the box and redraws', () => {
    const redessin = jest.spyOn(ctrl, 'update');
    ctrl.toggleResterConnecte();
    expect(ctrl.resterConnecte).toBe(true);
    expect(redessin).toHaveBeenCalledTimes(1);
  });

  it('the links push "/creation" and "/unImplement"', () => {
    ctrl.goToCreation();
    ctrl.goToPerteMdp();
    expect((nav.navigerVers as jest.Mock).mock.calls).toEqual([['/creation'], ['/unImplement']]);
  });

  it('reading a buffer before initialisation is an error', () => {
    expect(() => new ConnexionCtrl().identifiantCtrl).toThrow(/identifiantCtrl/);
  });
});
