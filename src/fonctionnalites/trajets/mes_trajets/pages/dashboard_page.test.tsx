import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { DashboardPage } from './dashboard_page';
import {
  confirmation,
  demonterBanc,
  documentTrajets,
  monterBanc,
  type Banc,
} from '../testing/banc_trajets';
import { locator } from '@/app/setup/locator';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';

const SERVEUR = 'http://127.0.0.1:9/';

let banc: Banc;

beforeEach(() => {
  banc = monterBanc();
});
afterEach(() => demonterBanc());

const attendre = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const selectionne = (nom: string) =>
  screen.getByRole('button', { name: nom }).props.accessibilityState?.selected;
const chargement = () => screen.queryByLabelText('Chargement des trajets');

describe('DashboardPage', () => {
  it('opens on the passenger section, loading, then shows its cards without "Proposer un trajet"', async () => {
    render(<DashboardPage />);
    expect(screen.getByText('Mes trajet en tant que...')).toBeOnTheScreen();
    expect([selectionne('Passager'), selectionne('Conducteur')]).toEqual([true, false]);
    expect(chargement()).toBeOnTheScreen();

    await attendre(1000);
    expect(chargement()).toBeNull();
    expect(screen.getByText('LUNDI 11 JANVIER')).toBeOnTheScreen();
    expect(screen.getAllByText('Julie M.')).toHaveLength(2);
    expect(screen.queryByText('Proposer un trajet')).toBeNull();
  });

  it('either button switches role, and each switch loads the new section afresh', async () => {
    const passager = jest.spyOn(locator.get(ZampoServiceApi), 'trajetsPassager');
    const conducteur = jest.spyOn(locator.get(ZampoServiceApi), 'trajetsConducteur');
    render(<DashboardPage />);
    await attendre(1000);

    fireEvent.press(screen.getByRole('button', { name: 'Passager' }));
    expect(selectionne('Conducteur')).toBe(true);
    expect(chargement()).toBeOnTheScreen();
    expect(screen.queryByText('Proposer un trajet')).toBeNull();
    await attendre(1000);
    expect(screen.getByText('Proposer un trajet')).toBeOnTheScreen();
    expect(screen.getAllByText('/3 passagers').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Passager' }));
    expect(selectionne('Passager')).toBe(true);
    expect(chargement()).toBeOnTheScreen();
    await attendre(1000);
    expect(passager).toHaveBeenCalledTimes(2);
    expect(conducteur).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Passager', false],
    ['Conducteur', true],
  ])(
    'the %s section shows "Erreur coté serveur !" on a 500, with no way to propose',
    async (_role, conducteur) => {
      mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: null });
      render(<DashboardPage />);
      if (conducteur) fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
      await attendre(1000);
      expect(screen.getByText('Erreur coté serveur !')).toBeOnTheScreen();
      expect(screen.queryByText('Proposer un trajet')).toBeNull();
    },
  );

  it.each([
    ['Conducteur', 'mock', false],
    ['Passager', 'mock', false],
    ['Conducteur', 'server', true],
    ['Passager', 'server', false],
  ])(
    'an empty %s section says so (%s); only a stored proposal is offered there: %s',
    async (role, mode, proposer) => {
      if (mode === 'server') {
        await demonterBanc();
        banc = monterBanc({ serveur: SERVEUR });
        serveurFactice({
          conducteur: () => ({ status: 200, corps: '[]' }),
          passager: () => ({ status: 200, corps: '[]' }),
        });
      } else mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: '[]' });
      render(<DashboardPage />);
      // The dashboard opens on the passenger section.
      if (role === 'Conducteur') fireEvent.press(screen.getByRole('button', { name: role }));
      await attendre(1000);
      expect(selectionne(role)).toBe(true);
      expect(screen.getByText('Aucun trajet trouvé...')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Proposer un trajet' }) !== null).toBe(proposer);
    },
  );

  it('"Proposer un trajet" opens the propose screen', async () => {
    render(<DashboardPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Proposer un trajet' }));
    expect(banc.navigerVers).toHaveBeenCalledWith('/proposer');
  });

  it('a passenger card writes to its driver and, after the last abandon, leaves an empty column', async () => {
    const ouvrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: documentTrajets([0]) });
    render(<DashboardPage />);
    await attendre(1000);
    expect(screen.getAllByText('Envoyer un sms')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Envoyer un sms' }));
    expect(ouvrir).toHaveBeenCalledWith('sms:06%2012%2034%2056%2078');

    fireEvent.press(screen.getByRole('button', { name: 'Abandonner le trajet' }));
    act(() => confirmation(banc.dialogues[0]).valider());
    await attendre(2000);
    expect(screen.queryByText('Envoyer un sms')).toBeNull();
    expect(screen.queryByText('Aucun trajet trouvé...')).toBeNull();
    expect(banc.toasts()).toEqual(['Trajet abandonné !']);
  });

  it('mounts only the cards near the screen of a thousand trips, in the order received', async () => {
    const positions = Array.from({ length: 1000 }, (_, i) => i % 6);
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: documentTrajets(positions) });
    render(<DashboardPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(1000);
    const dates = screen
      .getAllByText(/^(LUNDI|MARDI|MERCREDI|JEUDI|VENDREDI) /)
      .map((t) => t.props.children);
    expect(dates.slice(0, 7)).toEqual([
      'LUNDI 11 JANVIER',
      'MARDI 16 MARS',
      'MARDI 24 AOÛT',
      'LUNDI 6 DECEMBRE',
      'JEUDI 20 MAI',
      'MERCREDI 8 DECEMBRE',
      'LUNDI 11 JANVIER',
    ]);
    expect(dates.length).toBeLessThan(50);
  });

  describe('a second copy on the stack', () => {
    /** One dashboard, or two of them, as when "Mes trajets" is pushed above the first. */
    const Dashboards = ({ nombre }: { nombre: number }) => (
      <View>
        {Array.from({ length: nombre }, (_, i) => (
          <DashboardPage key={i} />
        ))}
      </View>
    );
    const ouvrir = () => screen.getAllByRole('button', { name: 'Voir les passagers' });
    const fermer = () => screen.queryAllByRole('button', { name: 'Fermer la liste des passagers' });

    it('starts with its cards closed; each copy keeps its own open cards', async () => {
      const vue = render(<Dashboards nombre={1} />);
      fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
      await attendre(1000);
      const parDashboard = ouvrir().length;
      fireEvent.press(ouvrir()[0]);
      expect(fermer()).toHaveLength(1);

      vue.rerender(<Dashboards nombre={2} />);
      // Same role and the same trips, from the shared controllers, without a new load.
      expect(chargement()).toBeNull();
      expect(fermer()).toHaveLength(1);
      expect(ouvrir()).toHaveLength(2 * parDashboard - 1);

      fireEvent.press(ouvrir()[parDashboard]);
      fireEvent.press(fermer()[0]);
      expect(fermer()).toHaveLength(1);
      expect(ouvrir()[parDashboard - 1]).toBeOnTheScreen();
    });

    it.each([
      ['the mock shares the list and loads nothing', undefined, 1],
      ['a server reloads what it stores, in place', SERVEUR, 2],
    ])('%s', async (_cas, serveur, requetes) => {
      await demonterBanc();
      banc = monterBanc({ serveur });
      const api = locator.get(ZampoServiceApi);
      const passager = jest.spyOn(api, 'trajetsPassager');
      if (serveur) {
        const trajets = () => ({ status: 200, corps: documentTrajets([0, 1]) });
        serveurFactice({ passager: trajets });
      }
      const vue = render(<Dashboards nombre={1} />);
      await attendre(1000);
      vue.rerender(<Dashboards nombre={2} />);
      expect(chargement()).toBeNull();
      await attendre(1000);
      expect(passager).toHaveBeenCalledTimes(requetes);
      expect(chargement()).toBeNull();
      expect(screen.getAllByText('Envoyer un sms').length).toBeGreaterThan(0);
    });
  });
});
