import { PassagerCtrl } from './passager_ctrl';
import {
  confirmation,
  demonterBanc,
  documentTrajets,
  messageChargement,
  monterBanc,
  type Banc,
} from '../testing/banc_trajets';
import { locator } from '@/app/setup/locator';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

let banc: Banc;
let ctrl: PassagerCtrl;

async function chargerAvec(n: number): Promise<Trajet[]> {
  mockInterceptor().magasin = magasinModifie({
    [DOCUMENT_TRAJETS]: documentTrajets([...Array(n).keys()]),
  });
  ctrl = new PassagerCtrl();
  ctrl.onInit();
  await jest.advanceTimersByTimeAsync(1000);
  return [...ctrl.trajets];
}

/** Confirms the abandon of `trajet` and lets the trips API's delay run out. */
async function abandonnerAvecConfirmation(trajet: Trajet): Promise<void> {
  ctrl.confirmerAbandon(trajet);
  confirmation(banc.dialogues.at(-1)).valider();
  await jest.advanceTimersByTimeAsync(2000);
}

beforeEach(() => {
  banc = monterBanc();
});
afterEach(() => demonterBanc());

describe('abandoning a trip', () => {
  it('asks, leaves behind "Abandon du trajet...", keeps the other card and loads nothing again', async () => {
    const [premier, second] = await chargerAvec(2);
    const liste = jest.spyOn(locator.get(ZampoServiceApi), 'trajetsPassager');
    const api = jest.spyOn(locator.get(ZampoServiceApi), 'exclurePassager');

    ctrl.confirmerAbandon(premier);
    const question = confirmation(banc.dialogues[0]);
    expect([question.titre, question.message]).toEqual([
      'Abandonner le trajet',
      'Voulez-vous vraiment abandonner ce trajet ?',
    ]);
    question.valider();
    expect(banc.ouverts()).toEqual([banc.dialogues[1]]);
    expect(messageChargement(banc.dialogues[1])).toBe('Abandon du trajet...');
    expect(api).toHaveBeenCalledWith(premier, locator.get(UtilisateurService).utilisateur);

    await jest.advanceTimersByTimeAsync(1999);
    expect(ctrl.trajets).toEqual([premier, second]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ctrl.etat).toEqual({ genre: 'charge', elements: [second] });
    expect(banc.ouverts()).toEqual([]);
    expect(banc.toasts()).toEqual(['Trajet abandonné !']);
    expect(liste).not.toHaveBeenCalled();
  });

  it('after the last trip the list is loaded and empty, not "empty"', async () => {
    const [seul] = await chargerAvec(1);
    await abandonnerAvecConfirmation(seul);
    expect(ctrl.etat).toEqual({ genre: 'charge', elements: [] });
  });

  it('the cross of the confirmation keeps the trip', async () => {
    const [premier] = await chargerAvec(2);
    ctrl.confirmerAbandon(premier);
    await jest.advanceTimersByTimeAsync(5000);
    expect(ctrl.trajets).toHaveLength(2);
    expect(banc.toasts()).toEqual([]);
  });

  it('keeps the trip and says so when the backend refuses', async () => {
    const [premier] = await chargerAvec(2);
    jest
      .spyOn(locator.get(ZampoServiceApi), 'exclurePassager')
      .mockRejectedValue(new Error('refus'));
    await abandonnerAvecConfirmation(premier);
    expect(ctrl.trajets).toHaveLength(2);
    expect(ctrl.etat.genre).toBe('charge');
    expect(banc.ouverts()).toEqual([]);
    expect(banc.toasts()).toEqual(["Le trajet n'a pas pu être abandonné..."]);
  });
});
