import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { locator } from '@/app/setup/locator';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import {
  bancCtrl,
  fermerBanc,
  itinerairesDuMock,
  textesDe,
} from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { Adresse } from '@/shared/model/adresse_modele';

import { ModifierCtrl } from './modifier_ctrl';

const lyon = new Adresse({
  numero: '3',
  voie: 'place Bellecour',
  ville: 'Lyon',
  codePostal: '69002',
});

async function nouveauCtrl() {
  const banc = bancCtrl();
  const [itineraire] = await itinerairesDuMock();
  const ctrl = new ModifierCtrl(itineraire);
  ctrl.onInit();
  return { ...banc, ctrl, itineraire };
}

afterEach(fermerBanc);

describe('ModifierCtrl', () => {
  it('reads no service before initialisation', async () => {
    const { itineraire } = await nouveauCtrl();
    expect(() => new ModifierCtrl(itineraire).zampoServiceApi).toThrow('zampoServiceApi');
  });

  it('writes every input into the itinerary it was given, and nothing for a missing value', async () => {
    const { ctrl, itineraire } = await nouveauCtrl();
    const { arrive, prix } = itineraire;
    ctrl.updateDepart(lyon);
    ctrl.updateArrive(undefined);
    ctrl.updateNombrePlaces(1);
    ctrl.updatePrix(undefined);
    expect(ctrl.itineraire).toBe(itineraire);
    expect([
      itineraire.depart,
      itineraire.arrive,
      itineraire.nombrePlaces,
      itineraire.prix,
    ]).toEqual([lyon, arrive, 1, prix]);
    ctrl.updatePrix(6.5);
    expect(itineraire.prix).toBe(6.5);
  });

  it('saves behind "Modification du trajet...", then closes the screen and says so', async () => {
    const { ctrl, journal, dialogues } = await nouveauCtrl();
    const modification = jest.spyOn(locator.get(ZampoServiceApi), 'modificationItineraire');
    await ctrl.modifier();
    expect(textesDe(dialogues[0])).toBe('Modification du trajet...');
    expect(journal).toEqual(['dialogue', 'fin dialogue', 'retour', 'toast Itinéraire modifié !']);
    expect(modification).toHaveBeenCalledWith(ctrl.itineraire);
  });

  /** Presses "Valider" on the confirmation that `supprimer` opened. */
  async function confirmer(ctrl: ModifierCtrl, dialogues: ReactElement[]) {
    ctrl.supprimer();
    render(dialogues[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await jest.advanceTimersByTimeAsync(0);
  }

  it.each([
    [
      'modificationItineraire',
      (ctrl: ModifierCtrl) => ctrl.modifier(),
      ['dialogue', 'fin dialogue', "toast L'itinéraire n'a pas pu être modifier..."],
    ],
    [
      'suppressionItineraire',
      confirmer,
      [
        'dialogue',
        'fin dialogue',
        'dialogue',
        'fin dialogue',
        "toast L'itinéraire n'a pas pu être supprimé...",
      ],
    ],
  ] as const)(
    'when %s fails, tells it and stays with the edits made',
    async (operation, agir, attendu) => {
      const { ctrl, journal, dialogues, itineraire } = await nouveauCtrl();
      jest
        .spyOn(locator.get(ZampoServiceApi), operation)
        .mockRejectedValue(new Error('hors ligne'));
      ctrl.updateNombrePlaces(2);
      await agir(ctrl, dialogues);
      expect(journal).toEqual(attendu);
      expect(itineraire.nombrePlaces).toBe(2);
    },
  );

  it('asks before deleting, with its title and question', async () => {
    const { ctrl, journal, dialogues } = await nouveauCtrl();
    ctrl.supprimer();
    expect(journal).toEqual(['dialogue']);
    expect(textesDe(dialogues[0])).toBe(
      "Supprimer l'itinéraire | Voulez-vous vraiment supprimer cette itinéraire ? | Valider",
    );
  });

  it('closing the confirmation with its cross deletes nothing', async () => {
    const { ctrl, journal, dialogues } = await nouveauCtrl();
    const suppression = jest.spyOn(locator.get(ZampoServiceApi), 'suppressionItineraire');
    ctrl.supprimer();
    render(dialogues[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(journal).toEqual(['dialogue', 'retour']);
    expect(suppression).not.toHaveBeenCalled();
  });

  it('"Valider" closes the confirmation, deletes behind "Supression de l\'itinéraire..." for two seconds, then leaves', async () => {
    const { ctrl, journal, dialogues } = await nouveauCtrl();
    ctrl.supprimer();
    render(dialogues[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    // The confirmation closes its own entry.
    expect(journal).toEqual(['dialogue', 'fin dialogue', 'dialogue']);
    expect(textesDe(dialogues[1])).toBe("Supression de l'itinéraire...");

    await jest.advanceTimersByTimeAsync(1999);
    expect(journal).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(journal.slice(3)).toEqual(['fin dialogue', 'retour', 'toast Itinéraire supprimé !']);
  });
});
