import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '@/app/my_app';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { CritereRecherche } from './arguments/critere_recherche';
import { Navigateur } from './navigateur';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';

// Fonts do not load under Jest; the app draws in the default face meanwhile.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

let nav: Navigateur;

beforeEach(async () => {
  locator.reinitialiser();
  setup();
  nav = locator.get(Navigateur);
  render(<MyApp />);
  await screen.findByText('CONNEXION');
});

/**
 * The push without its types: the typed calls refuse these names and arguments, but the stack
 * may still be handed them (an entry that did not come through those calls).
 */
type PousseeSansType = (
  this: Navigateur,
  name: string,
  options?: { arguments?: unknown },
) => Promise<void>;
const pousserSansType = (name: string, argument?: unknown) =>
  (nav.navigerVers as PousseeSansType).call(nav, name, { arguments: argument });

const pasDeRoute = (nom: string) => '[ERROR] routes : Pas de route ' + nom + ' définie...';
const profondeur = () => nav.etat.routes.length;
const critereMardi = () =>
  new CritereRecherche({
    depart: Adresse.empty(),
    arrive: Adresse.empty(),
    horaire: new Horaire({ heure: 8, minute: 0 }),
    semaine: new JourSemaine({
      lundi: false,
      mardi: true,
      mercredi: false,
      jeudi: false,
      vendredi: false,
    }),
  });

describe('navigation', () => {
  it('opens on the sign-in screen', () => {
    expect(nav.etat.routes).toHaveLength(1);
    expect(screen.getByText('CONNEXION')).toBeTruthy();
  });

  it.each(['/Profil', '/profil/', '/unImplement'])(
    'shows the no-route page for %s, a name without an entry',
    async (nom) => {
      await act(async () => void pousserSansType(nom));
      expect(screen.getByText(pasDeRoute(nom))).toBeTruthy();
    },
  );

  it('shows the no-route page for "/resultat" without search criteria', async () => {
    await act(async () => void pousserSansType('/resultat', { semaine: 'mardi' }));
    expect(screen.getByText(pasDeRoute('/resultat'))).toBeTruthy();
  });

  it('shows the no-route page for "/resultat" with a look-alike of the criteria, which the types let through', async () => {
    const { depart, arrive, horaire, semaine, toJson, copie, memesValeurs } = critereMardi();
    await act(
      async () =>
        void nav.navigerVers('/resultat', {
          arguments: { depart, arrive, horaire, semaine, toJson, copie, memesValeurs },
        }),
    );
    expect(screen.getByText(pasDeRoute('/resultat'))).toBeTruthy();
  });

  it.each([
    ['without an itinerary', () => undefined],
    ['with search criteria instead of an itinerary', () => critereMardi()],
    ['with a plain object shaped like one', () => ({ depart: Adresse.empty(), prix: 2.5 })],
  ])('shows the no-route page for "/modifier" %s, without crashing', async (_cas, argument) => {
    await act(async () => void pousserSansType('/modifier', argument()));
    expect(screen.getByText(pasDeRoute('/modifier'))).toBeTruthy();
    expect(screen.queryByText('Oups…')).toBeNull();
  });

  it('hands the very criteria object to the results route', async () => {
    const critere = new CritereRecherche({
      depart: Adresse.empty(),
      arrive: Adresse.empty(),
      horaire: new Horaire({ heure: 8, minute: 0 }),
      semaine: new JourSemaine({
        lundi: false,
        mardi: true,
        mercredi: false,
        jeudi: false,
        vendredi: false,
      }),
    });
    await act(async () => void nav.navigerVers('/resultat', { arguments: critere }));
    const route = nav.etat.routes.at(-1)!;
    expect((route.params as { settings: { arguments: unknown } }).settings.arguments).toBe(critere);
  });

  it('pushes a second copy of a screen already shown; one retour shows the first again', async () => {
    let premierFini = false;
    await act(async () => void nav.navigerVers('/unImplement').then(() => (premierFini = true)));
    await act(async () => void nav.navigerVers('/unImplement'));
    expect(profondeur()).toBe(3);
    await act(async () => nav.retour());
    expect(profondeur()).toBe(2);
    expect(premierFini).toBe(false);
    await act(async () => nav.retour());
    expect(premierFini).toBe(true);
  });

  it('retour while a dialog is open closes the dialog, not the screen under it', async () => {
    await act(async () => void nav.navigerVers('/unImplement'));
    await act(async () => void nav.ouvrirDialogue(<Text>Un dialogue</Text>));
    expect(screen.getByText('Un dialogue')).toBeTruthy();
    await act(async () => nav.retour());
    expect(screen.queryByText('Un dialogue')).toBeNull();
    expect(screen.getByText(pasDeRoute('/unImplement'))).toBeTruthy();
  });

  it('closing one dialog by its handle leaves what was pushed above it', async () => {
    let premier!: ReturnType<Navigateur['afficherDialogue']>;
    await act(
      async () => void (premier = nav.afficherDialogue(<Text>Patiente</Text>, { fermable: false })),
    );
    await act(async () => void nav.navigerVers('/unImplement'));
    await act(async () => premier.fermer());
    await premier.ferme;
    expect(nav.etat.routes.map((r) => r.name)).toEqual(['page', 'page']);
    expect(screen.getByText(pasDeRoute('/unImplement'))).toBeTruthy();
  });

  it('a dialog that is not closable refuses the back action but not the app', async () => {
    await act(async () => void nav.ouvrirDialogue(<Text>Patiente</Text>, { fermable: false }));
    await act(async () => void nav.cle.goBack());
    expect(screen.getByText('Patiente')).toBeTruthy();
    await act(async () => nav.retour());
    expect(screen.queryByText('Patiente')).toBeNull();
  });
});
