import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { Text } from 'react-native';

import { MyApp } from '@/app/my_app';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { DUREE_TOAST, toastActuel } from '@/shared/widget/toast/toast';
import { MESSAGE_SESSION_EXPIREE } from './fin_de_session';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** A server whose every answer is 401, with or without the invalid-token challenge. */
function serveurRefusant(entetes: Record<string, string>): AxiosAdapter {
  return async (config) => {
    throw new AxiosError('refus', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
      data: '',
      status: 401,
      statusText: '',
      headers: new AxiosHeaders(entetes),
      config,
    });
  };
}

let nav: Navigateur;

beforeEach(async () => {
  locator.reinitialiser();
  setup('http://127.0.0.1:9/');
  nav = locator.get(Navigateur);
  render(<MyApp />);
  await screen.findByText('CONNEXION');
  await act(async () => void nav.navigerVers('/unImplement'));
  await act(async () => void nav.navigerVers('/unImplement'));
  await act(async () => void nav.ouvrirDialogue(<Text>Patiente</Text>, { fermable: false }));
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The bar is the app's, shared by the tests: the next one starts with it empty.
  await waitFor(() => expect(toastActuel()).toBeUndefined(), { timeout: 3 * DUREE_TOAST });
});

const trajets = () =>
  locator.get(ZampoServiceApi).trajetsConducteur(locator.get(UtilisateurService).utilisateur);

describe('a session the server no longer knows', () => {
  it('returns to a fresh sign-in screen alone on the stack, loading dialog gone, with a toast', async () => {
    jest
      .spyOn(axios, 'getAdapter')
      .mockReturnValue(serveurRefusant({ 'www-authenticate': 'Bearer error="invalid_token"' }));
    await act(async () => void trajets());
    await act(async () => new Promise((fin) => setTimeout(fin, 0)));
    expect(nav.etat.routes).toHaveLength(1);
    expect(screen.queryByText('Patiente')).toBeNull();
    expect(screen.getByText('CONNEXION')).toBeTruthy();
    expect(screen.getByText(MESSAGE_SESSION_EXPIREE)).toBeTruthy();
  });

  it('a 401 without the challenge leaves the user where they are', async () => {
    jest.spyOn(axios, 'getAdapter').mockReturnValue(serveurRefusant({}));
    await act(async () => void trajets().catch(() => undefined));
    expect(nav.etat.routes).toHaveLength(4);
    expect(screen.queryByText(MESSAGE_SESSION_EXPIREE)).toBeNull();
  });
});
