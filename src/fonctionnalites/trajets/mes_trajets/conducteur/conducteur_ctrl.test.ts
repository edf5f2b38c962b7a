import { ConducteurCtrl } from './conducteur_ctrl';
import {
  confirmation,
  demonterBanc,
  messageChargement,
  monterBanc,
  trajetExemple,
  utilisateurExemple,
  type Banc,
} from '../testing/banc_trajets';
import { locator } from '@/app/setup/locator';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';

let banc: Banc;
let ctrl: ConducteurCtrl;

beforeEach(() => {
  banc = monterBanc();
  ctrl = new ConducteurCtrl();
  ctrl.onInit();
});
afterEach(() => demonterBanc());

describe('ConducteurCtrl routes', () => {
  it('"Proposer un trajet" pushes /proposer', () => {
    ctrl.proposerTrajet();
    expect(banc.navigerVers).toHaveBeenCalledWith('/proposer');
  });

  it('modifying pushes /modifier with the very itinerary, and redraws the cards once back', async () => {
    const trajet = trajetExemple();
    let revenir = () => undefined as void;
    banc.navigerVers.mockReturnValue(new Promise<void>((ok) => (revenir = ok)));
    ctrl.modifierTrajet(trajet);
    expect(banc.navigerVers).toHaveBeenCalledWith('/modifier', { arguments: trajet.itineraire });
    expect(banc.navigerVers.mock.calls[0][1].arguments).toBe(trajet.itineraire);

    const avant = ctrl.revision;
    revenir();
    await jest.advanceTimersByTimeAsync(0);
    expect(ctrl.revision).toBe(avant + 1);
  });
});

describe('excluding a passenger', () => {
  const marc = utilisateurExemple('marc', 'lefèvre');
  const nadia = utilisateurExemple('nadia', 'benali');

  it('asks first, then excludes behind "Exclusion du passager..." and says "Passager supprimer !"', async () => {
    const trajet = trajetExemple({ passagers: [marc, nadia] });
    const api = jest.spyOn(locator.get(ZampoServiceApi), 'exclurePassager');
    const carteModifiee = jest.fn();

    ctrl.confirmerExclusion(trajet, marc, carteModifiee);
    const question = confirmation(banc.dialogues[0]);
    expect(question.titre).toBe('Exclure le passager');
    expect(question.message).toBe('Voulez-vous vraiment exclure Marc L. de ce trajet ?');
    expect(api).not.toHaveBeenCalled();

    question.valider();
    expect(banc.ouverts()).toEqual([banc.dialogues[1]]);
    expect(messageChargement(banc.dialogues[1])).toBe('Exclusion du passager...');
    expect(api).toHaveBeenCalledWith(trajet, marc);

    await jest.advanceTimersByTimeAsync(1999);
    expect(trajet.passagers).toEqual([marc, nadia]);
    expect(banc.toasts()).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(trajet.passagers).toEqual([nadia]);
    expect(carteModifiee).toHaveBeenCalledTimes(1);
    expect(banc.ouverts()).toEqual([]);
    expect(banc.toasts()).toEqual(['Passager supprimer !']);
  });

  it('closing the confirmation with its cross excludes nobody', async () => {
    const trajet = trajetExemple({ passagers: [marc] });
    ctrl.confirmerExclusion(trajet, marc, jest.fn());
    await jest.advanceTimersByTimeAsync(5000);
    expect(trajet.passagers).toEqual([marc]);
    expect(banc.dialogues).toHaveLength(1);
    expect(banc.toasts()).toEqual([]);
  });

  it('keeps the passenger and says so when the backend refuses', async () => {
    const trajet = trajetExemple({ passagers: [marc] });
    jest
      .spyOn(locator.get(ZampoServiceApi), 'exclurePassager')
      .mockRejectedValue(new Error('refus'));
    const carteModifiee = jest.fn();
    ctrl.confirmerExclusion(trajet, marc, carteModifiee);
    confirmation(banc.dialogues[0]).valider();
    await jest.advanceTimersByTimeAsync(0);
    expect(trajet.passagers).toEqual([marc]);
    expect(carteModifiee).not.toHaveBeenCalled();
    expect(banc.ouverts()).toEqual([]);
    expect(banc.toasts()).toEqual(["Le passager n'a pas pu être supprimé..."]);
  });

  it('leaves the loaded list untouched: the trip itself loses the passenger', async () => {
    await jest.advanceTimersByTimeAsync(1000);
    const etat = ctrl.etat;
    if (etat.genre !== 'charge') throw new Error('liste non chargée');
    const [premier] = etat.elements;
    const passager = premier.passagers[0];
    ctrl.confirmerExclusion(premier, passager, jest.fn());
    confirmation(banc.dialogues[0]).valider();
    await jest.advanceTimersByTimeAsync(2000);
    expect(ctrl.etat).toBe(etat);
    expect(etat.elements[0]).toBe(premier);
    expect(premier.passagers).not.toContain(passager);
  });
});
