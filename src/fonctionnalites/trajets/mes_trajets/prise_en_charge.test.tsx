import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardPage } from './pages/dashboard_page';
import { demonterBanc, documentTrajets, monterBanc } from './testing/banc_trajets';
import { locator } from '@/app/setup/locator';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import {
  DOCUMENT_ITINERAIRES,
  DOCUMENT_TRAJETS,
} from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';

const SERVEUR = 'http://127.0.0.1:9/';
const tous = () =>
  JourSemaine.fromJson({ lundi: true, mardi: true, mercredi: true, jeudi: true, vendredi: true });

afterEach(() => demonterBanc());

const attendre = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const etape = (lieu: string, heure: number, minute: number) =>
  `{"lieu": ${JSON.stringify(lieu)}, "heure": {"heure": ${heure}, "minute": ${minute}}}`;

/** The bundled first trip (7:15, passengers 7, 34 and 61), with the user's own pick-up beside it. */
const trajetDuPassager = (prise = etape('Bourg-en-Bresse', 7, 40)) =>
  documentTrajets([0]).replace(
    '"id": 101,',
    `"id": 101, "prise": ${prise}, "depose": ${etape('Lyon', 8, 25)},`,
  );

/** The same trip as its driver gets it: each passenger's pick-up and drop-off, route order. */
const trajetDuConducteur = () =>
  documentTrajets([0])
    .replace('"id": 7,', `"id": 7, "prise": ${etape('Bourg-en-Bresse', 7, 40)},`)
    .replace(
      '"id": 34,',
      `"id": 34, "prise": ${etape('Villars-les-Dombes', 7, 58)}, "depose": ${etape('Lyon', 8, 30)},`,
    );

function serveur(documents: { passager?: string; conducteur?: string }) {
  monterBanc({ serveur: SERVEUR });
  return serveurFactice({
    passager: () => ({ status: 200, corps: documents.passager ?? '[]' }),
    conducteur: () => ({ status: 200, corps: documents.conducteur ?? '[]' }),
  });
}

describe('the pick-up and drop-off on the trip cards', () => {
  it("the passenger's card tells where and when she gets in and out", async () => {
    serveur({ passager: trajetDuPassager() });
    render(<DashboardPage />);
    await attendre(0);
    expect(screen.getByText('Prise en charge à Bourg-en-Bresse vers 7 h 40')).toBeOnTheScreen();
    expect(screen.getByText('Dépose à Lyon vers 8 h 25')).toBeOnTheScreen();
    // The driver's own departure stays on the card.
    expect(screen.getByText('7:15')).toBeOnTheScreen();
  });

  it("the driver's open card tells each passenger's, in the order received, else their town", async () => {
    serveur({ conducteur: trajetDuConducteur() });
    render(<DashboardPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(0);
    fireEvent.press(screen.getByRole('button', { name: /^Trajet du / }));
    const lignes = screen
      .getAllByText(/^(Prise en charge|Dépose|Mâcon)/)
      .map((t) => t.props.children as string);
    expect(lignes).toEqual([
      'Prise en charge à Bourg-en-Bresse vers 7 h 40',
      'Prise en charge à Villars-les-Dombes vers 7 h 58',
      'Dépose à Lyon vers 8 h 30',
      // Kévin's booking keeps no place: his town, as before.
      'Mâcon',
    ]);
    // Marc's home town gives way to where he gets in.
    expect(screen.queryByText('Ambérieu-en-Bugey')).toBeNull();
  });

  it('a pick-up not in its form fails the list, as any bad element does', async () => {
    serveur({ passager: trajetDuPassager('{"lieu": 3, "heure": {"heure": 7, "minute": 40}}') });
    render(<DashboardPage />);
    await attendre(0);
    expect(screen.getByText('Erreur coté serveur !')).toBeOnTheScreen();
  });

  it('the mock, whose documents are no such promise, tells none of it', async () => {
    monterBanc();
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: trajetDuConducteur() });
    render(<DashboardPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(1000);
    fireEvent.press(screen.getByRole('button', { name: /^Trajet du / }));
    expect(screen.getByText('Marc L.')).toBeOnTheScreen();
    expect(screen.queryByText(/Prise en charge|Dépose|Bourg-en-Bresse vers/)).toBeNull();
  });
});

describe('joining from a result', () => {
  it('sends the places searched, which say where the passenger gets in and out', async () => {
    monterBanc({ serveur: SERVEUR });
    // The bundled itineraries as a server's search answers them.
    const trouves = documentsMock[DOCUMENT_ITINERAIRES].replace(
      /"active": (true|false),/g,
      '$& "prochaineDate": {"annee": 2027, "mois": 1, "jour": 11, "heure": 7, "minute": 15}, "placesRestantes": 2,',
    ).replace(/"conducteur": \{/g, '$& "aPhoto": false,');
    const faux = serveurFactice({
      recherche: () => ({ status: 200, corps: trouves }),
      rejoindre_itineraire: () => ({ status: 200, corps: '{"trajets": [], "complets": []}' }),
    });
    const depart = new Adresse({
      numero: '',
      voie: '',
      ville: 'Villars-les-Dombes',
      codePostal: '01330',
    });
    const arrive = new Adresse({ numero: '', voie: '', ville: 'Lyon', codePostal: '69002' });
    const critere = new CritereRecherche({
      depart,
      arrive,
      horaire: new Horaire({ heure: 7, minute: 30 }),
      semaine: tous(),
    });
    const api = locator.get(ZampoServiceApi);
    const [itineraire] = await api.rechercheItineraire(critere);
    await api.ajoutTrajet(itineraire, tous());
    const corps = JSON.parse(faux.recues.at(-1)!.corps) as Record<string, unknown>;
    expect(corps.depart).toEqual({
      numero: '',
      voie: '',
      ville: 'Villars-les-Dombes',
      codePostal: '01330',
    });
    expect(corps.arrive).toEqual(arrive.toJson());
  });
});
