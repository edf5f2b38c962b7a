import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DashboardPage } from './dashboard_page';
import { confirmation, demonterBanc, monterBanc, type Banc } from '../testing/banc_trajets';
import { locator } from '@/app/setup/locator';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';

let banc: Banc;

beforeEach(() => {
  banc = monterBanc();
});
afterEach(() => demonterBanc());

const attendre = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const selectionne = (nom: string) => screen.getByRole('button', { name: nom }).props.accessibilityState?.selected;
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
  ])('the %s section shows "Erreur coté serveur !" on a 500, with no way to propose', async (_role, conducteur) => {
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: null });
    render(<DashboardPage />);
    if (conducteur) fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(1000);
    expect(screen.getByText('Erreur coté serveur !')).toBeOnTheScreen();
    expect(screen.queryByText('Proposer un trajet')).toBeNull();
  });

  it('"Proposer un trajet" opens the propose screen', async () => {
    render(<DashboardPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Proposer un trajet' }));
    expect(banc.navigerVers).toHaveBeenCalledWith('/proposer');
  });

  it('a passenger card writes to its driver and, after the last abandon, leaves an empty column', async () => {
    const ouvrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const un = documentsMock[DOCUMENT_TRAJETS].replace(/,\n {2}\{\n {4}"id": 102[\s\S]*\n\]\n$/, '\n]\n');
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: un });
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

  it('mounts only the cards near the screen of a thousand trips, first ones first', async () => {
    const [premier] = JSON.parse(documentsMock[DOCUMENT_TRAJETS].replace(/"prix": (\d+)\.0/g, '"prix": "$1.0"')) as object[];
    const element = JSON.stringify(premier).replace(/"prix":"(\d+\.0)"/g, '"prix":$1');
    const mille = `[${Array(1000).fill(element).join(',')}]`;
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: mille });
    render(<DashboardPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Conducteur' }));
    await attendre(1000);
    const cartes = screen.getAllByText('LUNDI 11 JANVIER');
    expect(cartes.length).toBeGreaterThan(0);
    expect(cartes.length).toBeLessThan(50);
  });
});
