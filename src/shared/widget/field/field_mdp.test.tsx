import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { FieldMdp } from './field_mdp';
import { cadre } from './outils_test';

const lignes = [
  'Pour être sécurisé le mot de passe doit contenir :',
  '- au moins 8 caractères',
  '- au moins une majuscule',
  '- au moins un chiffre',
  '- au moins un caractère spécial',
];

const { brown: B, green: G, red: R } = couleurs;

describe('FieldMdp', () => {
  it.each([
    // texte, reçu, bordure, couleurs des cinq lignes
    ['', undefined, B, [B, B, B, B, B]],
    ['abcdefgh', undefined, R, [R, G, R, R, R]],
    ['Abcdefg1_', undefined, R, [R, G, G, G, R]],
    ['A1!', undefined, R, [R, R, G, G, G]],
    ['Motdepasse1!', 'Motdepasse1!', G, [G, G, G, G, G]],
    ['écrire 2 Mots', 'écrire 2 Mots', G, [G, G, G, G, G]],
    ['Écrire 2 mots', undefined, R, [R, G, R, G, G]], // É is not a capital A to Z
  ])('%j: owner receives %j', (texte, recu, bord, couleursLignes) => {
    const onChange = jest.fn();
    render(<FieldMdp onChange={onChange} />);
    const saisie = screen.getByLabelText('Mot de passe');
    fireEvent.changeText(saisie, 'x');
    fireEvent.changeText(saisie, texte);

    expect(onChange).toHaveBeenLastCalledWith(recu);
    expect(cadre(saisie)).toHaveStyle({
      borderColor: bord,
      borderWidth: bord === B ? 2 : 2.5,
      borderRadius: 8,
    });
    lignes.forEach((ligne, i) => {
      expect(screen.getByText(ligne)).toHaveStyle({ color: couleursLignes[i], fontSize: 16 });
    });
  });

  it('starts hidden, reports again on blur, and shows the password on demand', () => {
    const onChange = jest.fn();
    render(<FieldMdp onChange={onChange} />);
    const saisie = screen.getByLabelText('Mot de passe');
    expect(saisie).toHaveProp('secureTextEntry', true);

    fireEvent.changeText(saisie, 'Motdepasse1!');
    fireEvent(saisie, 'blur');
    expect(onChange.mock.calls).toEqual([['Motdepasse1!'], ['Motdepasse1!']]);

    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(saisie).toHaveProp('secureTextEntry', false);
  });
});
