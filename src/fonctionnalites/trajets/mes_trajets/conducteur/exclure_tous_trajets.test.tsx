import { fireEvent, render, screen } from '@testing-library/react-native';

import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { type ReponseFactice, serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc, textesDe } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ecrireJson, lireJson, type ObjetJson } from '@/shared/utils/json';
import { ConducteurCtrl } from './conducteur_ctrl';

afterEach(fermerBanc);

const TOUS = 'Exclure de tous ses trajets';
const QUESTION =
  'Exclure le passager | Voulez-vous vraiment exclure Sandrine B. de ce trajet ? | Valider';
const DETAIL = 'Sa réservation prend fin et ce trajet ne lui sera plus proposé.';

/**
 * The bundled trips, with passenger 13 (Sandrine B.) on both dates of itinerary 1 (trips 101 and 106) and on
 * trip 105 of itinerary 5.
 */
function trajetsServeur(): string {
  // Read and written losslessly: the prices stay real numbers (4.0).
  const trajets = lireJson(documentsMock[DOCUMENT_TRAJETS]) as ObjetJson[];
  const de = (id: number) => trajets.find((t) => Number(t.id) === id)!.passagers as ObjetJson[];
  de(101).push(de(106).find((p) => Number(p.id) === 13)!);
  return ecrireJson(trajets);
}

/** The driver section loaded from those trips, in the mock or on a server. */
async function section(serveur?: { bannir?: ReponseFactice }) {
  const banc = bancCtrl(serveur && 'http://127.0.0.1:9/');
  const reseau =
    serveur &&
    serveurFactice({
      conducteur: () => ({ status: 200, corps: trajetsServeur() }),
      bannir_passager: () => serveur.bannir ?? { status: 204 },
      exclure_passager: () => ({ status: 204 }),
    });
  const ctrl = new ConducteurCtrl();
  ctrl.onInit();
  await jest.advanceTimersByTimeAsync(1000);
  const trajets = [...(ctrl.etat as { elements: Trajet[] }).elements];
  banc.journal.length = 0;
  const parId = (id: number) => trajets.find((t) => t.id === id)!;
  const passagersDe = (id: number) => parId(id).passagers.map((p) => p.id);
  return { ...banc, ctrl, trajets, reseau, parId, passagersDe };
}

type Section = Awaited<ReturnType<typeof section>>;

/** Opens the exclusion of passenger 13 from trip 106 and presses the button named `nom`. */
async function choisir(banc: Section, nom: string, carteModifiee = jest.fn()) {
  const trajet = banc.parId(106);
  const passager = trajet.passagers.find((p) => p.id === 13)!;
  // The body the server should get: the trip and the passenger as they were shown.
  const corps = JSON.parse(
    ecrireJson({ trajet: trajet.toJson(), passager: passager.toJson() }),
  ) as unknown;
  banc.ctrl.confirmerExclusion(trajet, passager, carteModifiee);
  render(banc.dialogues.at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: nom }));
  await jest.advanceTimersByTimeAsync(0);
  return corps;
}

describe("the driver's exclusion, one date or every date", () => {
  it('the mock keeps no booking: the confirmation offers only "Valider"', async () => {
    const { ctrl, dialogues, parId } = await section();
    const trajet = parId(106);
    ctrl.confirmerExclusion(trajet, trajet.passagers[0], jest.fn());
    expect(textesDe(dialogues[0])).toBe(QUESTION);
    expect(ctrl.zampoServiceApi.bannirPassager).toBeUndefined();
  });

  it('on a server, "Valider" takes the passenger off this date only', async () => {
    const banc = await section({});
    const carteModifiee = jest.fn();
    const corps = await choisir(banc, 'Valider', carteModifiee);
    expect(banc.reseau?.corpsVers('exclure_passager')).toEqual([corps]);
    expect(banc.reseau?.corpsVers('bannir_passager')).toEqual([]);
    expect(banc.passagersDe(106)).toEqual([21]);
    expect(banc.passagersDe(101)).toEqual([7, 34, 61, 13]);
    expect(carteModifiee).toHaveBeenCalledTimes(1);
    expect(banc.journal.at(-1)).toBe('toast Passager supprimer !');
  });

  it('on a server, the second choice says what it does, and takes the passenger off every date of that itinerary only', async () => {
    const banc = await section({});
    const trajet = banc.parId(106);
    banc.ctrl.confirmerExclusion(trajet, trajet.passagers[0], jest.fn());
    expect(textesDe(banc.dialogues[0])).toBe(`${QUESTION} | ${TOUS} | ${DETAIL}`);
    banc.dialogues.length = 0;
    banc.journal.length = 0;

    const avant = banc.ctrl.revision;
    const carteModifiee = jest.fn();
    const corps = await choisir(banc, TOUS, carteModifiee);
    expect(banc.reseau?.corpsVers('bannir_passager')).toEqual([corps]);
    expect(banc.reseau?.corpsVers('exclure_passager')).toEqual([]);
    expect(banc.passagersDe(106)).toEqual([21]);
    expect(banc.passagersDe(101)).toEqual([7, 34, 61]);
    // Another itinerary keeps them.
    expect(banc.passagersDe(105)).toEqual([13]);
    expect(carteModifiee).toHaveBeenCalledTimes(1);
    expect(banc.ctrl.revision).toBe(avant + 1);
    // The confirmation, closed by the choice, then the loading dialog.
    expect(banc.journal).toEqual([
      'dialogue',
      'fin dialogue',
      'dialogue',
      'fin dialogue',
      'toast Passager exclu de tous ses trajets !',
    ]);
    // The list reloads what the server now holds.
    expect(banc.reseau?.recues.map((r) => r.chemin)).toEqual([
      'conducteur',
      'bannir_passager',
      'conducteur',
    ]);
  });

  it.each([
    [
      { status: 404, corps: '{"erreur":"none","raison":"Ce trajet n\'existe plus."}' },
      "Ce trajet n'existe plus.",
    ],
    [{ status: 500 }, "Le passager n'a pas pu être exclu..."],
  ])(
    'a refusal of the second choice keeps the passenger everywhere and says why (%#)',
    async (bannir, attendu) => {
      const banc = await section({ bannir });
      const carteModifiee = jest.fn();
      await choisir(banc, TOUS, carteModifiee);
      expect(banc.passagersDe(106)).toEqual([13, 21]);
      expect(banc.passagersDe(101)).toEqual([7, 34, 61, 13]);
      expect(carteModifiee).not.toHaveBeenCalled();
      expect(banc.journal.at(-1)).toBe(`toast ${attendu}`);
    },
  );
});
