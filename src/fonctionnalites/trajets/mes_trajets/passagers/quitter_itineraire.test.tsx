import { fireEvent, render, screen } from '@testing-library/react-native';

import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { type ReponseFactice, serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc, textesDe } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { PassagerCtrl } from './passager_ctrl';

afterEach(fermerBanc);

const TOUT = 'Abandonner tous les trajets de cet itinéraire';

/** The passenger section loaded from the bundled trips, in the mock or on a server. */
async function section(serveur?: { quitter?: ReponseFactice }) {
  const banc = bancCtrl(serveur && 'http://127.0.0.1:9/');
  const reseau =
    serveur &&
    serveurFactice({
      passager: () => ({ status: 200, corps: documentsMock[DOCUMENT_TRAJETS] }),
      quitter_itineraire: () => serveur.quitter ?? { status: 204 },
    });
  const ctrl = new PassagerCtrl();
  ctrl.onInit();
  await jest.advanceTimersByTimeAsync(1000);
  const trajets = [...(ctrl.etat as { elements: Trajet[] }).elements];
  banc.journal.length = 0;
  return { ...banc, ctrl, trajets, reseau };
}

/** Opens the abandon confirmation of `trajet` and presses the button named `nom`. */
async function choisir(
  { ctrl, dialogues }: Awaited<ReturnType<typeof section>>,
  trajet: Trajet,
  nom: string,
) {
  ctrl.confirmerAbandon(trajet);
  render(dialogues.at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: nom }));
  await jest.advanceTimersByTimeAsync(0);
}

describe('ending the whole booking', () => {
  it('the mock keeps no booking: the confirmation offers only "Valider"', async () => {
    const { ctrl, dialogues, trajets } = await section();
    ctrl.confirmerAbandon(trajets[0]);
    expect(textesDe(dialogues[0])).toBe(
      'Abandonner le trajet | Voulez-vous vraiment abandonner ce trajet ? | Valider',
    );
  });

  it('on a server, the second choice ends the booking and takes off every trip of that itinerary', async () => {
    const banc = await section({});
    const [premier] = banc.trajets;
    banc.ctrl.confirmerAbandon(premier);
    expect(textesDe(banc.dialogues[0])).toBe(
      `Abandonner le trajet | Voulez-vous vraiment abandonner ce trajet ? | Valider | ${TOUT}`,
    );
    banc.journal.length = 0;
    render(banc.dialogues[0]);
    fireEvent.press(screen.getByRole('button', { name: TOUT }));
    await jest.advanceTimersByTimeAsync(0);
    expect(banc.reseau?.corpsVers('quitter_itineraire')).toEqual([
      { itineraire: premier.itineraire.identite?.id },
    ]);
    expect(banc.reseau?.corpsVers('exclure_passager')).toEqual([]);
    expect(banc.journal).toEqual([
      'fin dialogue',
      'dialogue',
      'fin dialogue',
      'toast Trajets abandonnés !',
    ]);
    // The list reloads what the server now holds.
    expect(banc.reseau?.recues.map((r) => r.chemin)).toEqual([
      'passager',
      'quitter_itineraire',
      'passager',
    ]);
  });

  it('takes off the list every date of the itinerary left, and only those', async () => {
    const { ctrl, trajets } = await section();
    const quitter = jest.fn().mockResolvedValue(undefined);
    // The bundled trips 101 and 106 are two dates of itinerary 1, each read as its own record.
    await ctrl.abandonItineraire(trajets[0], quitter);
    expect(quitter).toHaveBeenCalledWith(trajets[0].itineraire);
    expect(ctrl.trajets.map((t) => t.id)).toEqual([102, 103, 104, 105]);
    expect(ctrl.etat).toEqual({ genre: 'charge', elements: ctrl.trajets });
  });

  it('on a server, "Valider" still leaves that one date', async () => {
    const banc = await section({});
    await choisir(banc, banc.trajets[0], 'Valider');
    await jest.advanceTimersByTimeAsync(0);
    expect(banc.reseau?.recues.map((r) => r.chemin)).toContain('exclure_passager');
    expect(banc.reseau?.corpsVers('quitter_itineraire')).toEqual([]);
    expect(banc.journal.at(-1)).toBe('toast Trajet abandonné !');
  });

  it.each([
    [
      { status: 404, corps: '{"erreur":"none","raison":"Ce trajet n\'existe plus."}' },
      "Ce trajet n'existe plus.",
    ],
    [{ status: 500 }, "Les trajets n'ont pas pu être abandonnés..."],
  ])('a refusal keeps every trip and says why (%#)', async (quitter, attendu) => {
    const banc = await section({ quitter });
    await choisir(banc, banc.trajets[0], TOUT);
    expect(banc.ctrl.trajets).toEqual(banc.trajets);
    expect(banc.journal.at(-1)).toBe(`toast ${attendu}`);
  });
});
