import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/app/my_app';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';

// Fonts do not load under Jest; the app draws in the default face meanwhile.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** The names of the stack's entries, bottom first: "page" or "dialogue". */
const pile = (nav: Navigateur) => nav.etat.routes.map((r) => r.name);

describe('a profile dialog with a slow backend', () => {
  it('"Valider" pressed twice: the dialog closes once, the profile stays on screen', async () => {
    locator.reinitialiser();
    setup();
    const nav = locator.get(Navigateur);
    const api = locator.get(UtilisateurServiceAPI);
    const modifier = api.modifierUtilisateur.bind(api);
    const reponses: (() => void)[] = [];
    jest
      .spyOn(api, 'modifierUtilisateur')
      .mockImplementation(
        (u) => new Promise((resoudre) => reponses.push(() => resoudre(modifier(u)))),
      );

    render(<MyApp />);
    await screen.findByText('CONNEXION');
    await act(async () => void nav.navigerVers('/profil'));
    await screen.findByText('Paramètres du compte');
    fireEvent.press(screen.getByRole('button', { name: 'Modifier Adresse email' }));
    await screen.findByRole('button', { name: 'Valider' });
    expect(pile(nav)).toEqual(['page', 'page', 'dialogue']);

    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(reponses).toHaveLength(2);
    await act(async () => reponses[0]());
    expect(pile(nav)).toEqual(['page', 'page']);
    await act(async () => reponses[1]());
    expect(pile(nav)).toEqual(['page', 'page']);
    expect(screen.getByText('Paramètres du compte')).toBeTruthy();
  });
});
