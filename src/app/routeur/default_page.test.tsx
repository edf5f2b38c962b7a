import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { DefaultPage } from './default_page';
import { Navigateur } from './navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { couleurs } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  locator.reinitialiser();
  setup();
});

const fond = () => StyleSheet.flatten(screen.getByTestId('cadre').props.style).backgroundColor;

describe('DefaultPage', () => {
  it('without options: the page alone on the default background, no bar', () => {
    render(<DefaultPage page={<Text>Corps</Text>} />);
    expect(screen.getByText('Corps')).toBeTruthy();
    expect(fond()).toBe(couleurs.cream);
    expect(screen.queryByRole('button', { name: 'Mon profil' })).toBeNull();
  });

  it('with the bar: the placeholder avatar, and each item pushes its route', async () => {
    const nav = locator.get(Navigateur);
    const pousser = jest.spyOn(nav, 'navigerVers').mockResolvedValue(undefined);
    render(<DefaultPage page={<Text>Corps</Text>} hasBar couleur={couleurs.yellow} />);
    expect(fond()).toBe(couleurs.yellow);
    // The bar comes with the later screens' code.
    const avatar = await screen.findByRole('button', { name: 'Mon profil' });
    expect(avatar).toBeTruthy();
    expect(locator.get(UtilisateurService).photo).toBe(imageAsset('assets/placeholder_photo.png'));
    fireEvent.press(avatar);
    fireEvent.press(screen.getByRole('button', { name: 'Mes trajets' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher un trajet' }));
    expect(pousser.mock.calls.map(([route]) => route)).toEqual([
      '/profil',
      '/mes_trajets',
      '/recherche',
    ]);
  });

  it('hides the centre button while the keyboard is open, not the two items', async () => {
    render(<DefaultPage page={<Text>Corps</Text>} hasBar />);
    await screen.findByRole('button', { name: 'Rechercher un trajet' });
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByRole('button', { name: 'Rechercher un trajet' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mes trajets' })).toBeTruthy();
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByRole('button', { name: 'Rechercher un trajet' })).toBeTruthy();
  });
});
