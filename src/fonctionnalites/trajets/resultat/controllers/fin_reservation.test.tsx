/*
 * Opens the day-choice dialog through ResultatCtrl and checks which last days it offers for a
 * booking and what the join request then carries. The dialog is drawn on its own from the test
 * bench, without the results page. The tests read back the bodies the fake server received, so a
 * choice in the list is followed down to the JSON sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ResultatCtrl } from './resultat_ctrl';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_ITINERAIRES } from '@/environnement/http/interceptor/mock/noms_documents';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { lireJson, lireListe } from '@/shared/utils/json';
import { LIBELLE_FIN } from '@/shared/widget/selecteur/fin_selecteur';

afterEach(fermerBanc);

const itineraire = () =>
  lireListe(lireJson(documentsMock[DOCUMENT_ITINERAIRES]), Itineraire.fromJson)[0];

/**
 * The whole working week is ticked because the dialog narrows this set to the itinerary's days:
 * whichever it runs on, they remain.
 */
const critere = () =>
  new CritereRecherche({
    depart: Adresse.empty(),
    arrive: Adresse.empty(),
    horaire: new Horaire({ heure: 8, minute: 0 }),
    semaine: new JourSemaine({
      lundi: true,
      mardi: true,
      mercredi: true,
      jeudi: true,
      vendredi: true,
    }),
  });

/** Opens the day choice of the first result on Monday 4 January 2027; answers its list. */
function ouvrir(serveur: boolean) {
  const banc = bancCtrl(serveur ? 'http://127.0.0.1:9/' : undefined);
  // Months count from 0, so this is 4 January. The card click below hands the current date to the
  // service, so the clock must be set first; the first Friday offered is then 8 January.
  jest.setSystemTime(new Date(2027, 0, 4, 10, 0));
  // An empty `complets` is what makes the controller report the booking as made.
  const reseau = serveurFactice({
    recherche: () => ({ status: 200, corps: '[]' }),
    alternatives: () => ({ status: 200, corps: '[]' }),
    rejoindre_itineraire: () => ({ status: 200, corps: '{"trajets":[],"complets":[]}' }),
  });
  const ctrl = new ResultatCtrl(critere());
  ctrl.onInit();
  ctrl.onClicCarteItineraire(itineraire());
  render(banc.dialogues[0]);
  const liste = screen.queryByLabelText(LIBELLE_FIN);
  const options = ((liste?.props.items as { label: string }[] | undefined) ?? []).map(
    (o) => o.label,
  );
  return { ...banc, reseau, liste, options };
}

async function valider() {
  fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
  // The press starts the join without waiting for it; advancing by 0 ms lets its promises settle.
  await jest.advanceTimersByTimeAsync(0);
}

describe("a booking's last day in the day choice", () => {
  it('is not offered by the mock, which keeps no booking', () => {
    const { liste } = ouvrir(false);
    expect(liste).toBeNull();
    expect(screen.queryByText(LIBELLE_FIN)).toBeNull();
  });

  it('on a server, offers the coming Fridays after "sans date de fin", chosen at first: none is sent', async () => {
    const { options, reseau, journal } = ouvrir(true);
    expect(options.slice(0, 3)).toEqual([
      'sans date de fin',
      'vendredi 8 janvier',
      'vendredi 15 janvier',
    ]);
    // "sans date de fin" plus 26 dates.
    expect(options).toHaveLength(27);
    await valider();
    const [corps] = reseau.corpsVers('rejoindre_itineraire') as Record<string, unknown>[];
    // The exact key list shows that the last day is left out of the body, not sent as null.
    expect(Object.keys(corps)).toEqual(['itineraire', 'jours']);
    expect(journal.at(-1)).toBe('toast Trajet réservé !');
  });

  it('sends the day chosen as "jusquAu"; choosing "sans date de fin" again sends none', async () => {
    const { liste, reseau } = ouvrir(true);
    fireEvent(liste!, 'valueChange', 2, 2); // vendredi 15 janvier
    await valider();
    fireEvent(liste!, 'valueChange', 0, 0);
    await valider();
    const [avec, sans] = reseau.corpsVers('rejoindre_itineraire') as Record<string, unknown>[];
    // `mois` counts from 1, unlike the month of a Date.
    expect(avec.jusquAu).toEqual({ annee: 2027, mois: 1, jour: 15 });
    expect(sans).not.toHaveProperty('jusquAu');
  });
});
