import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { couleurs } from '@/quillo_theme';
import { Adresse } from '@/shared/model/adresse_modele';

import { FieldAdresse } from './field_adresse';
import { cadre } from './outils_test';
import { DELAI_SUGGESTIONS_MS } from './suggestions/suggestions_communes_ctrl';

const lyon = () =>
  new Adresse({ numero: '3', voie: 'place Bellecour', ville: 'Lyon', codePostal: '69002' });
const message = "la première ligne doit être de la forme '42 rue de la Reponse'";

function dessiner(initAdresse?: Adresse) {
  const onChange = jest.fn<void, [Adresse]>();
  const vue = render(<FieldAdresse onChange={onChange} initAdresse={initAdresse} />);
  const champ = (nom: string) => screen.getByLabelText(nom);
  const dernier = () => onChange.mock.lastCall?.[0].toJson();
  return { onChange, vue, champ, dernier };
}

beforeEach(() => {
  locator.reinitialiser();
  setup();
});

describe('FieldAdresse', () => {
  it('starts from the given address, the first line as number and street', () => {
    const { champ, onChange } = dessiner(lyon());
    expect(champ('numéro et voie').props.value).toBe('3 place Bellecour');
    expect(champ('ville').props.value).toBe('Lyon');
    expect(champ('CP').props.value).toBe('69002');
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['42 rue de la Reponse', '42', 'rue de la Reponse'],
    ['42bis avenue Foch', '42bis', 'avenue Foch'],
    ['42 ', '42', ''],
    ['42  Foch', '42', ' Foch'],
  ])(
    'accepts %j as number %j and street %j, with the current city and postal code',
    (ligne, numero, voie) => {
      const { champ, dernier } = dessiner(lyon());
      fireEvent.changeText(champ('numéro et voie'), ligne);
      expect(dernier()).toEqual({ numero, voie, ville: 'Lyon', codePostal: '69002' });
    },
  );

  it.each(['rue de la Paix', '42'])('refuses %j in red without telling the owner', (ligne) => {
    const { champ, onChange } = dessiner(lyon());
    fireEvent.changeText(champ('numéro et voie'), ligne);
    expect(onChange).not.toHaveBeenCalled();
    expect(cadre(champ('numéro et voie'))).toHaveStyle({ borderColor: couleurs.red });
    expect(screen.getByLabelText('Saisie invalide')).toBeOnTheScreen();
    expect(screen.getByText(message)).toHaveStyle({ color: couleurs.red });
  });

  it('reports the last accepted number and street with a new city while the first line is refused', () => {
    const { champ, dernier } = dessiner(lyon());
    fireEvent.changeText(champ('ville'), 'Villeurbanne');
    expect(dernier()).toEqual({
      numero: '3',
      voie: 'place Bellecour',
      ville: 'Villeurbanne',
      codePostal: '69002',
    });

    fireEvent.changeText(champ('numéro et voie'), '8 cours Emile Zola');
    fireEvent.changeText(champ('numéro et voie'), 'cours Emile Zola');
    fireEvent.changeText(champ('CP'), '69100');
    expect(dernier()).toEqual({
      numero: '8',
      voie: 'cours Emile Zola',
      ville: 'Villeurbanne',
      codePostal: '69100',
    });
  });

  it('starts with an empty first line for a street without number, yet reports that street', () => {
    const sansNumero = new Adresse({ numero: '', voie: 'rue Neuve', ville: '', codePostal: '' });
    const { champ, dernier } = dessiner(sansNumero);
    expect(champ('numéro et voie').props.value).toBe('');
    fireEvent.changeText(champ('ville'), 'Lyon');
    expect(dernier()).toEqual({ numero: '', voie: 'rue Neuve', ville: 'Lyon', codePostal: '' });
  });

  it('reports a new address each time, again on blur', () => {
    const init = lyon();
    const { champ, onChange } = dessiner(init);
    fireEvent.changeText(champ('CP'), '69001');
    fireEvent(champ('CP'), 'blur');
    const [[premiere], [seconde]] = onChange.mock.calls;
    expect(seconde.toJson()).toEqual(premiere.toJson());
    expect(new Set([init, premiere, seconde]).size).toBe(3);
  });

  it.each([
    ['without a starting address', undefined],
    ['from a starting address', lyon()],
  ])(
    'keeps its buffers in step with its fields across redraws of its owner, %s',
    (_, initAdresse) => {
      const onChange = jest.fn<void, [Adresse]>();
      const { rerender } = render(<FieldAdresse onChange={onChange} initAdresse={initAdresse} />);
      fireEvent.changeText(screen.getByLabelText('numéro et voie'), '42 rue Haute');
      fireEvent.changeText(screen.getByLabelText('ville'), 'Lyon');
      rerender(<FieldAdresse onChange={onChange} initAdresse={initAdresse} />);
      rerender(<FieldAdresse onChange={onChange} initAdresse={Adresse.empty()} />);
      expect(screen.getByLabelText('numéro et voie').props.value).toBe('42 rue Haute');

      fireEvent(screen.getByLabelText('CP'), 'blur');
      expect(onChange.mock.lastCall?.[0].toJson()).toEqual({
        numero: '42',
        voie: 'rue Haute',
        ville: 'Lyon',
        codePostal: screen.getByLabelText('CP').props.value,
      });
    },
  );
});

describe('FieldAdresse against a server that suggests towns', () => {
  const BOURG = { nom: 'Bourg-en-Bresse', codesPostaux: ['01000'], departement: '01' };
  const SAINT_DENIS = { nom: 'Saint-Denis-lès-Bourg', codesPostaux: ['01000'], departement: '01' };
  const liste = () => screen.queryByLabelText('Communes proposées');

  beforeEach(() => {
    jest.useFakeTimers();
    locator.reinitialiser();
    setup('http://127.0.0.1:9/');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function taper(nom: string, texte: string) {
    fireEvent.changeText(screen.getByLabelText(nom), texte);
    await act(() => jest.advanceTimersByTimeAsync(DELAI_SUGGESTIONS_MS));
  }

  it('lists the towns under the fields; a press writes the town and its postal code into both', async () => {
    const serveur = serveurFactice({
      communes: () => ({ status: 200, corps: JSON.stringify([BOURG, SAINT_DENIS]) }),
    });
    const { champ, dernier } = dessiner(lyon());
    await taper('ville', 'Bourg-en-B');
    expect(serveur.corpsVers('communes')).toEqual([{ texte: 'Bourg-en-B' }]);
    const boutons = within(liste()!).getAllByRole('button');
    expect(boutons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Bourg-en-Bresse (01), 01000',
      'Saint-Denis-lès-Bourg (01), 01000',
    ]);

    fireEvent.press(boutons[0]);
    expect(liste()).toBeNull();
    expect(champ('ville').props.value).toBe('Bourg-en-Bresse');
    expect(champ('CP').props.value).toBe('01000');
    expect(dernier()).toEqual({
      numero: '3',
      voie: 'place Bellecour',
      ville: 'Bourg-en-Bresse',
      codePostal: '01000',
    });
    // The fields drawn afresh go on as before: a change is reported with the chosen town.
    fireEvent.changeText(champ('CP'), '01');
    expect(dernier()).toMatchObject({ ville: 'Bourg-en-Bresse', codePostal: '01' });
  });

  it('chooses with the arrows and Enter from the postal code field, and closes on a loss of focus', async () => {
    serveurFactice({
      communes: () => ({ status: 200, corps: JSON.stringify([BOURG, SAINT_DENIS]) }),
    });
    const { champ, dernier } = dessiner();
    const touche = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(champ('CP'), 'keyPress', { nativeEvent: { key }, preventDefault });
      return preventDefault.mock.calls.length > 0;
    };
    await taper('CP', '010');
    fireEvent(champ('CP'), 'blur');
    expect(liste()).toBeNull();

    await taper('CP', '0100');
    expect([touche('ArrowDown'), touche('ArrowDown'), touche('Enter')]).toEqual([true, true, true]);
    expect(dernier()).toMatchObject({ ville: 'Saint-Denis-lès-Bourg', codePostal: '01000' });
    expect(liste()).toBeNull();
    expect(touche('Enter')).toBe(false);
  });

  it('shows nothing when the server fails', async () => {
    serveurFactice({ communes: () => ({ status: 503, corps: '{"erreur":"indisponible"}' }) });
    dessiner();
    await taper('ville', 'Bourg');
    expect(liste()).toBeNull();
  });
});

it('in the mock, typing a town suggests nothing and waits for nothing', async () => {
  jest.useFakeTimers();
  try {
    dessiner();
    const minuteries = jest.getTimerCount();
    fireEvent.changeText(screen.getByLabelText('ville'), 'Bourg-en-B');
    expect(jest.getTimerCount()).toBe(minuteries);
    expect(screen.queryByLabelText('Communes proposées')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
