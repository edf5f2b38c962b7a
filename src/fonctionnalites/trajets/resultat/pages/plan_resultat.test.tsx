/*
 * Checks how the places searched reach the map in the day-choice dialog. Each case renders the
 * results page on the bundled data, presses Julie's card, then draws the dialog which that press
 * opened and compares the map's accessibility label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ResultatPage } from './resultat_page';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';

afterEach(fermerBanc);

const ville = (nom: string, codePostal: string) =>
  new Adresse({ numero: '', voie: '', ville: nom, codePostal });

describe("the map in a result's day choice", () => {
  // The second case joins two reasons in one search, an empty departure and an arrival off the
  // way, so neither stage is named in the label.
  it.each([
    [
      'the places searched on the way are where the passenger gets in and out',
      ville('Villars-les-Dombes', '01330'),
      ville('Lyon', '69002'),
      'Carte du trajet de Bourg-en-Bresse à Lyon, prise en charge à Villars-les-Dombes, dépose à Lyon',
    ],
    [
      'a search without places, or with a place off the way, draws the ride alone',
      Adresse.empty(),
      ville('Marseille', '13001'),
      'Carte du trajet de Bourg-en-Bresse à Lyon',
    ],
  ])('%s', async (_cas, depart, arrive, attendu) => {
    const { dialogues } = bancCtrl();
    const semaine = JourSemaine.fromJson({
      lundi: true,
      mardi: true,
      mercredi: true,
      jeudi: true,
      vendredi: true,
    });
    const horaire = new Horaire({ heure: 7, minute: 0 });
    render(<ResultatPage critere={new CritereRecherche({ depart, arrive, horaire, semaine })} />);
    // The card can be pressed once the search has answered; the simulated second leaves it time
    // to.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The first bundled itinerary: Julie M., Bourg-en-Bresse to Lyon.
    fireEvent.press(screen.getByRole('button', { name: 'Itinéraire de Julie M.' }));
    // The bench holds the dialog instead of showing it over the page, so it is rendered
    // separately.
    render(dialogues[0]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('image', { name: /^Carte du trajet/ }).props.accessibilityLabel).toBe(
      attendu,
    );
  });
});
