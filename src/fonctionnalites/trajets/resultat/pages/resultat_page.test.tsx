import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ResultatPage } from './resultat_page';
import { ResultatCtrl } from '../controllers/resultat_ctrl';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_ITINERAIRES } from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { imageAsset } from '@/shared/assets/images';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { registreCtrl } from '@/shared/utils/ctrl';

const JOURS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi'];

/** Tuesday alone at 8:00, as a search pressed at once. */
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

type Vue = Pick<typeof screen, 'getByRole'>;

const carte = (nom: string, vue: Vue = screen) =>
  vue.getByRole('button', { name: `Itinéraire de ${nom}` });
/** The days a card shows as running. */
const joursAffiches = (nom: string, vue: Vue = screen) =>
  within(carte(nom, vue))
    .getAllByLabelText(new RegExp(`^(${JOURS.join('|')}) : oui$`))
    .map((cercle) => (cercle.props.accessibilityLabel as string).split(' ')[0]);

function dessiner(document?: string | null) {
  const banc = bancCtrl();
  if (document !== undefined)
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_ITINERAIRES]: document });
  const vue = render(<ResultatPage critere={critereMardi()} />);
  return { ...banc, vue };
}

afterEach(fermerBanc);

describe('ResultatPage', () => {
  it('shows the spinner and the contact block while the mock waits, then one card per itinerary', async () => {
    dessiner();
    expect(screen.getByLabelText('Chargement des trajets')).toBeOnTheScreen();
    expect(screen.getByText('Tu ne trouves pas ton bonheur ?')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.queryByLabelText('Chargement des trajets')).toBeNull();
    expect(
      screen
        .getAllByRole('button', { name: /^Itinéraire de / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(
      ['Julie M.', 'Sandrine B.', 'Marc L.', 'Nadia B.', 'Antoine C.', 'Éloïse P.', 'Kévin D.'].map(
        (nom) => `Itinéraire de ${nom}`,
      ),
    );
    const julie = within(carte('Julie M.'));
    expect(julie.getByText('Julie M.')).toHaveStyle({ fontSize: 22, fontWeight: '700' });
    expect(julie.getByText('12 bis rue Charles Robin, \n01000 Bourg-en-Bresse')).toBeOnTheScreen();
    expect(julie.getByText('3 place Charles Béraudier, \n69003 Lyon')).toBeOnTheScreen();
    expect(julie.getByText('7:15')).toBeOnTheScreen();
    expect(joursAffiches('Nadia B.')).toEqual(['Lundi', 'Mercredi', 'Vendredi']);
    // Neither the price nor the seats.
    expect(julie.queryByText(/€/)).toBeNull();
    expect(julie.queryByText('3')).toBeNull();
    expect(screen.getByText('Contacte-nous...')).toBeOnTheScreen();
  });

  it.each([
    ['an empty answer', '[]', 'Aucun trajet trouvé...'],
    ['the mock answering 500', null, 'error'],
  ])('%s shows "%s" above the contact block', async (_, document, texte) => {
    dessiner(document);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(texte)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Tu ne trouves pas ton bonheur ? Contacte-nous...' }),
    ).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Itinéraire de / })).toEqual([]);
  });

  it('opens the day choice of a tapped card', async () => {
    const { journal, dialogues } = dessiner();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(carte('Marc L.'));
    expect(journal).toEqual(['dialogue']);
    render(dialogues[0]);
    expect(screen.getByText('Jours selectionnés')).toBeOnTheScreen();
  });

  it('keeps showing the days a card was made with after the day choice replaced them', async () => {
    const { dialogues, vue } = dessiner();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(carte('Nadia B.'));
    // On Tuesday alone, the choice for a Monday, Wednesday and Friday itinerary leaves no day.
    const dialogue = render(dialogues[0]);
    fireEvent.press(dialogue.getByRole('button', { name: 'Valider' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const ctrl = registreCtrl.trouver(ResultatCtrl)!;
    expect(Object.values(ctrl.critere.semaine.toJson())).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);

    act(() => ctrl.update());
    expect(joursAffiches('Nadia B.', vue)).toEqual(['Lundi', 'Mercredi', 'Vendredi']);
  });

  it('answers "Contacte-nous..." with the toast "aide", the sad car with nothing, the arrow with a pop', async () => {
    const { journal } = dessiner();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const triste = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source === imageAsset('assets/triste.png'))!;
    fireEvent.press(triste);
    expect(journal).toEqual([]);
    fireEvent.press(screen.getByText('Contacte-nous...'));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(journal).toEqual(['toast aide', 'retour']);
  });
});
