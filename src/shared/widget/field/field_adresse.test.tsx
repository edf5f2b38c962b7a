import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';
import { Adresse } from '@/shared/model/adresse_modele';

import { FieldAdresse } from './field_adresse';
import { cadre } from './outils_test';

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
