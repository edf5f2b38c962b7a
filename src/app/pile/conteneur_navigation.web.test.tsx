/**
 * @jest-environment jsdom
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  type NavigationState,
  StackActions,
  type Theme,
  useTheme,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConteneurNavigation } from './conteneur_navigation.web';
import { creerPile } from './creer_pile.web';

type Params = { page: { nom: string } };
const Pile = creerPile<Params>();
const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'rgb(1, 2, 3)' },
};

let cle: ReturnType<typeof createNavigationContainerRef<Params>>;
let etats: (NavigationState | undefined)[];

function Page({ nom }: { nom: string }) {
  return <Text>{`${nom} sur ${useTheme().colors.background}`}</Text>;
}

beforeEach(() => {
  document.title = 'avant';
  cle = createNavigationContainerRef<Params>();
  etats = [];
  render(
    <ConteneurNavigation
      ref={cle}
      theme={THEME}
      titre="Zampo"
      onStateChange={(etat) => etats.push(etat)}
    >
      <Pile.Navigator initialRouteName="page" screenOptions={{ headerShown: false }}>
        <Pile.Screen
          name="page"
          initialParams={{ nom: 'accueil' }}
          options={({ route }) => ({ title: route.params.nom })}
        >
          {({ route }) => <Page nom={route.params.nom} />}
        </Pile.Screen>
      </Pile.Navigator>
    </ConteneurNavigation>,
  );
});

const noms = () => cle.getRootState()?.routes.map((route) => (route.params as { nom: string }).nom);

describe("the browser's navigation container", () => {
  it('is reached through its key once shown, which reads the state and dispatches actions', async () => {
    expect(cle.isReady()).toBe(true);
    expect(noms()).toEqual(['accueil']);
    await act(async () => cle.dispatch(StackActions.push('page', { nom: 'profil' })));
    expect(noms()).toEqual(['accueil', 'profil']);
    expect(cle.getCurrentRoute()?.params).toEqual({ nom: 'profil' });
    expect(screen.getByText('profil sur rgb(1, 2, 3)')).toBeTruthy();
  });

  it('reports every change of the stack with the new state, and nothing before', async () => {
    expect(etats).toEqual([]);
    await act(async () => cle.dispatch(StackActions.push('page', { nom: 'profil' })));
    await act(async () => cle.dispatch(StackActions.pop()));
    expect(etats.map((etat) => etat?.routes.length)).toEqual([2, 1]);
    expect(etats[1]).toBe(cle.getRootState());
  });

  it('gives the screens its theme', () => {
    expect(screen.getByText('accueil sur rgb(1, 2, 3)')).toBeTruthy();
  });

  it("names the document after the app, whatever the screen's own title", async () => {
    expect(document.title).toBe('Zampo');
    await act(async () => cle.dispatch(StackActions.push('page', { nom: 'profil' })));
    expect(cle.getCurrentOptions()).toEqual({ headerShown: false, title: 'profil' });
    expect(document.title).toBe('Zampo');
  });
});
