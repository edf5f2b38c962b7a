import { AxiosError } from 'axios';

import { ConducteurCtrl } from './conducteur/conducteur_ctrl';
import { PassagerCtrl } from './passagers/passager_ctrl';
import { demonterBanc, monterBanc } from './testing/banc_trajets';
import { locator } from '@/app/setup/locator';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import type { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

interface CtrlListe {
  etat: EtatListe<Trajet>;
  onInit(): void;
  abonner(ecouteur: () => void): () => void;
}

const sections: [string, () => CtrlListe, 'trajetsConducteur' | 'trajetsPassager'][] = [
  ['ConducteurCtrl', () => new ConducteurCtrl(), 'trajetsConducteur'],
  ['PassagerCtrl', () => new PassagerCtrl(), 'trajetsPassager'],
];

/** The date lines of the trip document, in its order. */
const DATES_DOCUMENT = [
  'Lundi 11 Janvier',
  'Mardi 16 Mars',
  'Mardi 24 Août',
  'Lundi 6 Decembre',
  'Jeudi 20 Mai',
  'Mercredi 8 Decembre',
];

const dates = (etat: EtatListe<Trajet>) =>
  etat.genre === 'charge' ? etat.elements.map((t) => t.dateToString()) : [];

beforeEach(() => monterBanc());
afterEach(() => demonterBanc());

describe.each(sections)('%s loading its list from the mock', (_nom, fabriquer, operation) => {
  it('is loading for the mock delay, then holds the trips of the document in order', async () => {
    const api = jest.spyOn(locator.get(ZampoServiceApi), operation);
    const ctrl = fabriquer();
    const redessins = jest.fn();
    ctrl.abonner(redessins);
    ctrl.onInit();
    expect(ctrl.etat.genre).toBe('chargement');
    expect(api).toHaveBeenCalledWith(locator.get(UtilisateurService).utilisateur);

    await jest.advanceTimersByTimeAsync(999);
    expect(ctrl.etat.genre).toBe('chargement');
    await jest.advanceTimersByTimeAsync(1);
    expect(dates(ctrl.etat)).toEqual(DATES_DOCUMENT);
    expect(redessins).toHaveBeenCalledTimes(2);
  });

  it('fails with "Erreur coté serveur !" when the mock answers 500 for a missing document', async () => {
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: null });
    const api = jest.spyOn(locator.get(ZampoServiceApi), operation);
    const ctrl = fabriquer();
    ctrl.onInit();
    await jest.advanceTimersByTimeAsync(1000);
    const erreur = await (api.mock.results[0].value as Promise<unknown>).catch((e: unknown) => e);
    expect((erreur as AxiosError).response?.status).toBe(500);
    expect(ctrl.etat).toEqual({ genre: 'echec', message: 'Erreur coté serveur !' });
  });

  const echec = { genre: 'echec', message: 'Erreur coté serveur !' };
  it.each([
    ['an empty array', { genre: 'vide' }, '[]'],
    ['not an array', echec, '{}'],
    [
      'a price written as an integer',
      echec,
      documentsMock[DOCUMENT_TRAJETS].replace('"prix": 4.0', '"prix": 4'),
    ],
  ])('given %s, ends %o', async (_cas, attendu, document) => {
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: document });
    const ctrl = fabriquer();
    ctrl.onInit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctrl.etat).toEqual(attendu);
  });

  it('fails the same way on a connection error', async () => {
    jest
      .spyOn(locator.get(ZampoServiceApi), operation)
      .mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    const ctrl = fabriquer();
    ctrl.onInit();
    await jest.advanceTimersByTimeAsync(0);
    expect(ctrl.etat).toEqual({ genre: 'echec', message: 'Erreur coté serveur !' });
  });
});

describe('services read before initialisation', () => {
  it.each([
    ['ConducteurCtrl', () => new ConducteurCtrl().nav],
    ['ConducteurCtrl', () => new ConducteurCtrl().zampoServiceApi],
    ['PassagerCtrl', () => new PassagerCtrl().utilisateurService],
    ['PassagerCtrl', () => new PassagerCtrl().zampoServiceApi],
  ])('%s throws', (_nom, lire) => {
    expect(lire).toThrow(/avant l'initialisation/);
  });
});
