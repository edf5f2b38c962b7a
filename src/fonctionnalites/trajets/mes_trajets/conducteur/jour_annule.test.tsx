import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CarteConducteur } from './carte_conducteur';
import { CartesOuvertes } from './cartes_ouvertes';
import { ConducteurCtrl } from './conducteur_ctrl';
import { locator } from '@/app/setup/locator';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { ecrireJson, type ObjetJson } from '@/shared/utils/json';
import {
  confirmation,
  demonterBanc,
  monterBanc,
  trajetExemple,
  utilisateurExemple,
  type Banc,
} from '../testing/banc_trajets';

// A day off from the driver's card: offered where the backend keeps them (a server), never
// against the mock; the confirmation names the date; a cancelled trip offers to restore it.

const SERVEUR = 'http://127.0.0.1:8081/';
afterEach(() => demonterBanc());

/** The trip (Monday 11 January) as a server lists it to its driver, cancelled or not. */
function formeServeur(trajet: Trajet, annule?: unknown): string {
  const forme: ObjetJson = { ...trajet.toJson(), id: 42 * 65_536 + 9_872 };
  return ecrireJson([annule === undefined ? forme : ({ ...forme, annule } as ObjetJson)]);
}

/** The driver's section's trips as the backend lists them, the first drawn as a card. */
async function carte(banc: Banc, liste?: string) {
  const ctrl = new ConducteurCtrl();
  ctrl.onInit();
  let trajet = trajetExemple({ passagers: [utilisateurExemple('marc', 'lefèvre')] });
  // The list is asked again after each change.
  const serveur = serveurFactice({ conducteur: () => ({ status: 200, corps: liste ?? '[]' }) });
  if (liste !== undefined) {
    [trajet] = await locator.get(ZampoServiceApi).trajetsConducteur(trajet.itineraire.conducteur);
  }
  render(<CarteConducteur ctrl={ctrl} ouvertes={new CartesOuvertes()} trajet={trajet} />);
  void banc;
  return { ctrl, trajet, serveur };
}

describe("the driver's card, a day off", () => {
  it('offers nothing against the mock, open or not', async () => {
    const banc = monterBanc();
    const { ctrl } = await carte(banc);
    expect(ctrl.joursAnnulables).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: /^Trajet du / }));
    expect(screen.getByText('Modifier le trajet')).toBeOnTheScreen();
    expect(screen.queryByText('Annuler ce jour')).toBeNull();
    expect(screen.queryByText('Rétablir ce jour')).toBeNull();
  });

  it('on a server, the open card asks naming the date, then sends the trip to "annuler_jour"', async () => {
    const banc = monterBanc({ serveur: SERVEUR });
    const trajet = trajetExemple({ passagers: [utilisateurExemple('marc', 'lefèvre')] });
    const { serveur } = await carte(banc, formeServeur(trajet));
    expect(screen.queryByText('Annuler ce jour')).toBeNull(); // closed
    fireEvent.press(screen.getByRole('button', { name: /^Trajet du / }));
    fireEvent.press(screen.getByText('Annuler ce jour'));
    const question = confirmation(banc.dialogues[0]);
    expect([question.titre, question.message]).toEqual([
      'Annuler ce jour',
      'Annuler le trajet du lundi 11 janvier ?',
    ]);
    expect(serveur.corpsVers('annuler_jour')).toEqual([]);
    question.valider();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(serveur.corpsVers('annuler_jour')).toEqual([
      { trajet: expect.objectContaining({ id: 42 * 65_536 + 9_872 }) },
    ]);
    expect(banc.toasts()).toEqual(['Trajet annulé, tes passagers sont prévenus']);
  });

  it('on a server, a cancelled trip says so and offers "Rétablir ce jour", without opening', async () => {
    const banc = monterBanc({ serveur: SERVEUR });
    const { ctrl, trajet, serveur } = await carte(banc, formeServeur(trajetExemple(), true));
    expect(ctrl.estAnnule(trajet)).toBe(true);
    expect(screen.getByText('Annulé')).toBeOnTheScreen();
    expect(screen.queryByText('Annuler ce jour')).toBeNull();
    fireEvent.press(screen.getByText('Rétablir ce jour'));
    const question = confirmation(banc.dialogues[0]);
    expect([question.titre, question.message]).toEqual([
      'Rétablir ce jour',
      'Rétablir le trajet du lundi 11 janvier ?',
    ]);
    question.valider();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(serveur.corpsVers('retablir_jour')).toHaveLength(1);
    expect(banc.toasts()).toEqual(['Trajet rétabli']);
  });

  it.each([
    ['no "annule": a trip as any other', undefined, false],
    ['"annule": false', false, false],
  ])('reads %s', async (_cas, annule, attendu) => {
    const banc = monterBanc({ serveur: SERVEUR });
    const { ctrl, trajet } = await carte(banc, formeServeur(trajetExemple(), annule));
    expect(ctrl.estAnnule(trajet)).toBe(attendu);
    expect(screen.queryByText('Rétablir ce jour')).toBeNull();
  });

  it('refuses a list whose "annule" is not a boolean', async () => {
    monterBanc({ serveur: SERVEUR });
    serveurFactice({
      conducteur: () => ({ status: 200, corps: formeServeur(trajetExemple(), 'oui') }),
    });
    await expect(
      locator.get(ZampoServiceApi).trajetsConducteur(trajetExemple().itineraire.conducteur),
    ).rejects.toThrow(/annule/);
  });
});
