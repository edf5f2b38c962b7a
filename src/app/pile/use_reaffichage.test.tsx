import { act, render, screen } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import { Text } from 'react-native';

import { pageAuDessus } from './use_reaffichage';
import { MyApp } from '@/app/my_app';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Navigateur } from '@/app/routeur/navigateur';
import type { Destination } from '@/app/routeur/routes';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const etat = (...noms: string[]) =>
  ({ routes: noms.map((name, i) => ({ key: `k${i}`, name })) }) as unknown as NavigationState;

describe('pageAuDessus', () => {
  it.each([
    ['the top page', etat('page', 'page'), 'k1', false],
    ['a page under a dialog only', etat('page', 'dialogue'), 'k0', false],
    ['a page under another page', etat('page', 'page'), 'k0', true],
    ['a page under a dialog and a page', etat('page', 'dialogue', 'page'), 'k0', true],
    ['a page that has left', etat('page'), 'k3', undefined],
  ])('%s', (_cas, pile, cle, attendu) => {
    expect(pageAuDessus(pile, cle)).toBe(attendu);
  });
});

const critere = (ville: string) =>
  new CritereRecherche({
    depart: Adresse.empty(),
    arrive: new Adresse({ numero: '', voie: '', ville, codePostal: '01000' }),
    horaire: new Horaire({ heure: 8, minute: 0 }),
    semaine: new JourSemaine({
      lundi: false,
      mardi: true,
      mercredi: false,
      jeudi: false,
      vendredi: false,
    }),
  });

async function application(serveur?: string) {
  locator.reinitialiser();
  setup(serveur);
  const nav = locator.get(Navigateur);
  render(<MyApp />);
  await screen.findByText('CONNEXION');
  const pousser = (...destination: Destination) =>
    act(async () => void nav.navigerVers(...destination));
  const dialogueOuvertPuisFerme = async () => {
    await act(async () => void nav.ouvrirDialogue(<Text>Un instant</Text>));
    await act(async () => nav.retour());
  };
  return { nav, pousser, dialogueOuvertPuisFerme, retour: () => act(async () => nav.retour()) };
}

afterEach(() => jest.restoreAllMocks());

describe('a page shown again in the app', () => {
  it('two results pages each show the answer to their own criteria', async () => {
    const { pousser, retour, dialogueOuvertPuisFerme } = await application();
    const recherche = jest
      .spyOn(locator.get(ZampoServiceApi), 'rechercheItineraire')
      .mockResolvedValue([]);
    const lyon = critere('Lyon');
    await pousser('/resultat', { arguments: lyon });
    await screen.findByText('Aucun trajet trouvé...');
    await pousser('/resultat', { arguments: critere('Mâcon') });
    await dialogueOuvertPuisFerme();
    await retour();
    // Uncovered by something else, the same criteria keep their answer.
    await pousser('/unImplement');
    await retour();
    expect(recherche.mock.calls.map(([c]) => c.arrive.ville)).toEqual(['Lyon', 'Mâcon', 'Lyon']);
    expect(recherche.mock.calls[2][0]).toStrictEqual(lyon);
  });

  it.each([
    ['against the mock, loads once', undefined, 1],
    ['on a server, reloads when uncovered by a page (not by a dialog)', 'http://127.0.0.1:9/', 2],
  ])('a dashboard section %s', async (_cas, serveur, chargements) => {
    const { pousser, retour, dialogueOuvertPuisFerme } = await application(serveur);
    const passager = jest
      .spyOn(locator.get(ZampoServiceApi), 'trajetsPassager')
      .mockResolvedValue([]);
    await pousser('/mes_trajets');
    await screen.findByText('Aucun trajet trouvé...');
    await pousser('/unImplement');
    await retour();
    await dialogueOuvertPuisFerme();
    expect(passager).toHaveBeenCalledTimes(chargements);
    expect(screen.queryByLabelText('Chargement des trajets')).toBeNull();
  });
});
