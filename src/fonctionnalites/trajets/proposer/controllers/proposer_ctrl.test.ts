import { locator } from '@/app/setup/locator';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { bancCtrl, fermerBanc, textesDe } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { Adresse } from '@/shared/model/adresse_modele';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

import { ProposerCtrl } from './proposer_ctrl';

const lyon = new Adresse({
  numero: '3',
  voie: 'place Bellecour',
  ville: 'Lyon',
  codePostal: '69002',
});

function nouveauCtrl() {
  const banc = bancCtrl();
  const ctrl = new ProposerCtrl();
  ctrl.onInit();
  return { ...banc, ctrl };
}

afterEach(fermerBanc);

describe('ProposerCtrl', () => {
  it('reads nothing before initialisation', () => {
    expect(() => new ProposerCtrl().nombrePlace).toThrow('nombrePlace');
  });

  it('starts with no day, 8:30, one seat, 3.0 and two distinct empty addresses', () => {
    const { ctrl } = nouveauCtrl();
    expect(Object.values(ctrl.semaine.toJson())).toEqual([false, false, false, false, false]);
    expect(ctrl.horaire.toJson()).toEqual({ heure: 8, minute: 30 });
    expect(ctrl.nombrePlace).toBe(1);
    expect(ctrl.prix).toBe(3.0);
    expect(ctrl.depart.estVide() && ctrl.arrive.estVide()).toBe(true);
    expect(ctrl.depart).not.toBe(ctrl.arrive);
  });

  it('keeps the last seat count, and its price and addresses when given nothing', () => {
    const { ctrl } = nouveauCtrl();
    ctrl.updateNombrePlaces(4);
    ctrl.updateNombrePlaces(2);
    ctrl.updatePrix(4.5);
    ctrl.updatePrix(undefined);
    ctrl.updateDepart(lyon);
    ctrl.updateDepart(undefined);
    ctrl.updateArrive(undefined);
    expect([ctrl.nombrePlace, ctrl.prix, ctrl.depart, ctrl.arrive.estVide()]).toEqual([
      2,
      4.5,
      lyon,
      true,
    ]);
  });

  it('creates behind "Création du trajet..." for two seconds, then closes the screen and says so', async () => {
    const { ctrl, journal, dialogues } = nouveauCtrl();
    const fin = ctrl.proposer();
    expect(journal).toEqual(['dialogue']);
    expect(textesDe(dialogues[0])).toBe('Création du trajet...');

    await jest.advanceTimersByTimeAsync(1999);
    expect(journal).toEqual(['dialogue']);
    await jest.advanceTimersByTimeAsync(1);
    await fin;
    // The loading dialog closes itself, then the propose screen is popped.
    expect(journal).toEqual(['dialogue', 'fin dialogue', 'retour', 'toast Itinéraire crée !']);
  });

  it('hands the creation the values entered, its own objects, driven by the signed-in user', async () => {
    const { ctrl } = nouveauCtrl();
    const creation = jest.spyOn(locator.get(ZampoServiceApi), 'creationItineraire');
    ctrl.updateDepart(lyon);
    ctrl.updateNombrePlaces(3);
    ctrl.updatePrix(5.5);
    ctrl.semaine.toggleTousJours();
    const fin = ctrl.proposer();
    await jest.advanceTimersByTimeAsync(2000);
    await fin;

    const itineraire = creation.mock.calls[0][0]!;
    expect(itineraire.depart).toBe(lyon);
    expect(itineraire.arrive).toBe(ctrl.arrive);
    expect(itineraire.joursTrajet).toBe(ctrl.semaine);
    expect(itineraire.heureDepart).toBe(ctrl.horaire);
    expect([itineraire.nombrePlaces, itineraire.prix]).toEqual([3, 5.5]);
    expect(itineraire.conducteur).toBe(locator.get(UtilisateurService).utilisateur);
  });

  it('on a failed creation tells it and stays, its values as they were', async () => {
    const { ctrl, journal } = nouveauCtrl();
    jest
      .spyOn(locator.get(ZampoServiceApi), 'creationItineraire')
      .mockRejectedValue(new Error('hors ligne'));
    ctrl.updateNombrePlaces(4);
    await ctrl.proposer();
    expect(journal).toEqual([
      'dialogue',
      'fin dialogue',
      "toast L'itinéraire n'a pas pu être créer...",
    ]);
    expect(ctrl.nombrePlace).toBe(4);
  });
});
