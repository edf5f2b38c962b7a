import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardPage } from './pages/dashboard_page';
import { demonterBanc, documentTrajets, monterBanc } from './testing/banc_trajets';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { PlanTrajet } from '@/shared/widget/plan_trajet/plan_trajet';

const SERVEUR = 'http://127.0.0.1:9/';

afterEach(() => demonterBanc());

const attendre = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const plans = () => screen.queryAllByRole('image', { name: /^Carte du trajet/ });
const noms = () => plans().map((p) => p.props.accessibilityLabel as string);

const etape = (lieu: string, heure: number, minute: number) =>
  `{"lieu": ${JSON.stringify(lieu)}, "heure": {"heure": ${heure}, "minute": ${minute}}}`;

const JOURNANS = { ville: 'Journans', codePostal: '01250' };
const LYON = { ville: 'Lyon', codePostal: '69003' };

describe("a ride's map", () => {
  beforeEach(() => monterBanc());

  it.each([
    [
      'places a pick-up known by its name alone near the line',
      {
        depart: JOURNANS,
        arrivee: LYON,
        etapes: [{ role: 'prise', lieu: { ville: 'Villars-les-Dombes' } }],
      },
      'Carte du trajet de Journans à Lyon, prise en charge à Villars-les-Dombes',
    ],
    [
      'takes a stop at an end for that end',
      {
        depart: JOURNANS,
        arrivee: LYON,
        etapes: [{ role: 'depose', lieu: { ville: 'LYON' } }],
      },
      'Carte du trajet de Journans à Lyon, dépose à Lyon',
    ],
    [
      'draws nothing for a town it does not know',
      { depart: { ville: 'Atlantide', codePostal: '01250' }, arrivee: LYON },
      undefined,
    ],
    [
      'draws nothing for an address without a postal code',
      { depart: { ville: 'Journans' }, arrivee: LYON },
      undefined,
    ],
    [
      'draws nothing rather than leave out a stop it cannot place (a Marseille far from the way)',
      {
        depart: JOURNANS,
        arrivee: LYON,
        etapes: [{ role: 'prise', lieu: { ville: 'Marseille' } }],
      },
      undefined,
    ],
    [
      'leaves out a searched place off the way when told the stops may be left out',
      {
        depart: JOURNANS,
        arrivee: LYON,
        etapes: [
          { role: 'prise', lieu: { ville: 'Marseille', codePostal: '13001' } },
          { role: 'depose', lieu: { ville: 'Lyon', codePostal: '69002' } },
        ],
        etapesFacultatives: true,
      },
      'Carte du trajet de Journans à Lyon, dépose à Lyon',
    ],
  ] as const)('%s', async (_cas, proprietes, attendu) => {
    render(<PlanTrajet {...proprietes} />);
    await attendre(0);
    expect(noms()).toEqual(attendu === undefined ? [] : [attendu]);
  });
});

describe('the map on the trip cards', () => {
  it("the mock's passenger cards draw their rides from the app's own positions", async () => {
    monterBanc();
    render(<DashboardPage />);
    await attendre(1000);
    expect(screen.getAllByText(/^Envoyer un sms$/).length).toBeGreaterThan(0);
    expect(noms().length).toBe(screen.getAllByText(/^Envoyer un sms$/).length);
    expect(noms()[0]).toMatch(/^Carte du trajet de [^,]+ à [^,]+$/);
  });

  it("a server's cards draw where the passenger gets in and out, and the driver's every passenger's", async () => {
    monterBanc({ serveur: SERVEUR });
    const passager = documentTrajets([0]).replace(
      '"id": 101,',
      `"id": 101, "prise": ${etape('Villars-les-Dombes', 7, 40)}, "depose": ${etape('Lyon', 8, 25)},`,
    );
    const conducteur = documentTrajets([0])
      .replace('"id": 7,', `"id": 7, "prise": ${etape('Bourg-en-Bresse', 7, 40)},`)
      .replace(
        '"id": 34,',
        `"id": 34, "prise": ${etape('Villars-les-Dombes', 7, 58)}, "depose": ${etape('Lyon', 8, 30)},`,
      );
    serveurFactice({
      passager: () => ({ status: 200, corps: passager }),
      conducteur: () => ({ status: 200, corps: conducteur }),
    });
    render(<DashboardPage />);
    await attendre(0);
    expect(noms()).toEqual([
      'Carte du trajet de Bourg-en-Bresse à Lyon, prise en charge à Villars-les-Dombes, dépose à Lyon',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(0);
    // Closed, the driver's card shows no map; open, the map of its passengers.
    expect(plans()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: /^Trajet du / }));
    await attendre(0);
    expect(noms()).toEqual([
      'Carte du trajet de Bourg-en-Bresse à Lyon, prise en charge à Bourg-en-Bresse, prise en charge à Villars-les-Dombes, dépose à Lyon',
    ]);
  });
});
