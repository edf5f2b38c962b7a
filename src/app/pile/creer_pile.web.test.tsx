import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { creerPile } from './creer_pile.web';

type Params = { page: { nom: string }; dialogue: { nom: string; fermable: boolean } };
const Pile = creerPile<Params>();
const cle = createNavigationContainerRef<Params>();

function Dialogue({ route, navigation }: NativeStackScreenProps<Params, 'dialogue'>) {
  const { fermable } = route.params;
  useEffect(
    () => navigation.addListener('beforeRemove', (e) => !fermable && e.preventDefault()),
    [navigation, fermable],
  );
  return <Text>{route.params.nom}</Text>;
}

beforeEach(() => {
  render(
    <NavigationContainer ref={cle}>
      <Pile.Navigator initialRouteName="page" screenOptions={{ headerShown: false }}>
        <Pile.Screen name="page" initialParams={{ nom: 'accueil' }}>
          {({ route }) => <Text>{route.params.nom}</Text>}
        </Pile.Screen>
        <Pile.Screen
          name="dialogue"
          component={Dialogue}
          options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
        />
      </Pile.Navigator>
    </NavigationContainer>,
  );
});

/** The entry that draws `texte`: shown or not, hidden from assistive tech or not, transparent or not. */
function entree(texte: string) {
  let noeud: ReturnType<typeof screen.getByText> | null = screen.getByText(texte, {
    includeHiddenElements: true,
  });
  while (noeud && noeud.props['aria-hidden'] === undefined) noeud = noeud.parent;
  if (!noeud) throw new Error(`no entry draws ${texte}`);
  const style = StyleSheet.flatten(noeud.props.style);
  return {
    affichee: style.display !== 'none',
    masquee: noeud.props['aria-hidden'] as boolean,
    transparente: style.backgroundColor === 'transparent',
  };
}

const pousser = (action: ReturnType<typeof StackActions.push>) =>
  act(async () => cle.dispatch(action));

describe('the web stack', () => {
  it('shows its first entry alone, opaque and open to assistive tech', () => {
    expect(entree('accueil')).toEqual({ affichee: true, masquee: false, transparente: false });
  });

  it('keeps the entries below an opaque one mounted but not shown', async () => {
    await pousser(StackActions.push('page', { nom: 'profil' }));
    expect(entree('accueil')).toEqual({ affichee: false, masquee: true, transparente: false });
    expect(entree('profil')).toEqual({ affichee: true, masquee: false, transparente: false });
  });

  it('shows a dialog over the entry below, which is hidden from assistive tech, and gives it back', async () => {
    await pousser(StackActions.push('page', { nom: 'profil' }));
    await pousser(StackActions.push('dialogue', { nom: 'patiente', fermable: true }));
    expect(entree('accueil').affichee).toBe(false);
    expect(entree('profil')).toEqual({ affichee: true, masquee: true, transparente: false });
    expect(entree('patiente')).toEqual({ affichee: true, masquee: false, transparente: true });
    await act(async () => cle.goBack());
    expect(screen.queryByText('patiente', { includeHiddenElements: true })).toBeNull();
    expect(entree('profil')).toEqual({ affichee: true, masquee: false, transparente: false });
  });

  it('lets an entry refuse to leave', async () => {
    await pousser(StackActions.push('dialogue', { nom: 'patiente', fermable: false }));
    await act(async () => cle.goBack());
    expect(entree('patiente').affichee).toBe(true);
    expect(cle.getRootState()?.routes).toHaveLength(2);
  });
});
