import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { Field, type FieldProps } from './field';
import { argb, cadre, traits } from './outils_test';

const arobase = (t: string) => t.includes('@');

function dessiner(props: Partial<FieldProps> = {}) {
  const onChange = jest.fn();
  const vue = render(<Field onChange={onChange} placeholder="Courriel" {...props} />);
  const saisie = () => screen.getByLabelText('Courriel');
  return { onChange, vue, saisie };
}

const marque = () => screen.queryByLabelText(/^Saisie (in)?valide$/);

describe('Field with a check and both messages', () => {
  const props = { validateur: arobase, messageValide: 'oui', messageErreur: 'non' };

  it.each([
    // texte, reçu, bordure, épaisseur, marque, message, couleur du message
    ['abc', undefined, couleurs.red, 2.5, 'Saisie invalide', 'non', couleurs.red],
    ['a@b', 'a@b', couleurs.green, 2.5, 'Saisie valide', 'oui', couleurs.green],
    ['', undefined, couleurs.brown, 2, null, '', couleurs.red],
  ])('after typing %j', (texte, recu, bord, epaisseur, libelleMarque, message, couleurMessage) => {
    const { onChange, saisie } = dessiner(props);
    fireEvent.changeText(saisie(), 'x@');
    fireEvent.changeText(saisie(), texte);

    expect(onChange).toHaveBeenLastCalledWith(recu);
    expect(cadre(saisie())).toHaveStyle({
      borderColor: bord,
      borderWidth: epaisseur,
      borderRadius: 8,
    });
    expect(marque()?.props.accessibilityLabel ?? null).toBe(libelleMarque);
    if (libelleMarque) {
      expect(traits(marque()!)).toEqual([
        argb(libelleMarque === 'Saisie valide' ? couleurs.green : couleurs.red),
      ]);
    }
    const ligne = screen.getByText(message, { exact: true });
    expect(ligne).toHaveStyle({ color: couleurMessage, fontSize: 16, minHeight: 16 });
  });

  it('shows the valid look with a failing initial text until the first change or blur', () => {
    const { onChange, saisie } = dessiner({ ...props, initField: 'pas une adresse' });
    expect(saisie().props.value).toBe('pas une adresse');
    expect(cadre(saisie())).toHaveStyle({ borderColor: couleurs.green });
    expect(marque()).toHaveProp('accessibilityLabel', 'Saisie valide');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent(saisie(), 'focus');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent(saisie(), 'blur');
    expect(onChange).toHaveBeenCalledWith(undefined);
    expect(cadre(saisie())).toHaveStyle({ borderColor: couleurs.red });
    expect(screen.getByText('non')).toBeOnTheScreen();
  });
});

describe('Field', () => {
  it('judges the text again at once when its owner swaps the check, without telling the owner', () => {
    const { onChange, saisie, vue } = dessiner();
    fireEvent.changeText(saisie(), 'Ted');
    const refuseTed = (t: string) => t !== 'Ted';
    vue.rerender(<Field onChange={onChange} placeholder="Courriel" validateur={refuseTed} />);
    expect(cadre(saisie())).toHaveStyle({ borderColor: couleurs.red });
    expect(marque()).toHaveProp('accessibilityLabel', 'Saisie invalide');
    expect(onChange.mock.calls).toEqual([['Ted']]);
    fireEvent.changeText(saisie(), 'Teddy');
    expect(onChange).toHaveBeenLastCalledWith('Teddy');
  });

  it('without a check hands over every text, the empty one too, again on blur', () => {
    const { onChange, saisie } = dessiner();
    fireEvent.changeText(saisie(), 'abc');
    fireEvent.changeText(saisie(), '');
    fireEvent(saisie(), 'blur');
    expect(onChange.mock.calls).toEqual([['abc'], [''], ['']]);
    expect(cadre(saisie())).toHaveStyle({ borderColor: couleurs.brown, borderWidth: 2 });
    expect(marque()).toBeNull();
  });

  it('with a check but no message never shows a message line, yet colours its frame', () => {
    const { saisie } = dessiner({ validateur: arobase });
    fireEvent.changeText(saisie(), 'abc');
    expect(cadre(saisie())).toHaveStyle({ borderColor: couleurs.red });
    expect(marque()).toHaveProp('accessibilityLabel', 'Saisie invalide');
    const ligne = screen.getByText('', { exact: true });
    expect(ligne).toHaveStyle({ fontSize: 0, height: 0 });
  });

  it.each([
    [true, couleurs.white],
    [false, couleurs.transparent],
  ])('hasBg %s gives the background %s', (hasBg, fond) => {
    const { saisie } = dessiner({ hasBg });
    expect(cadre(saisie())).toHaveStyle({ backgroundColor: fond });
  });

  it('keeps its typed text when redrawn with another initField', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Field onChange={onChange} placeholder="Nom" initField="Dupont" />);
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Durand');
    rerender(<Field onChange={onChange} placeholder="Nom" initField="Martin" />);
    expect(screen.getByLabelText('Nom').props.value).toBe('Durand');
  });

  it('takes a label for screen readers when it has no placeholder', () => {
    render(<Field onChange={jest.fn()} libelle="Prénom" />);
    expect(screen.getByLabelText('Prénom')).toBeOnTheScreen();
  });
});

describe('Field in password mode', () => {
  it.each([
    ['abcdefgh', undefined],
    ['Abcdef1_', undefined],
    ['Abcdef1!', 'Abcdef1!'],
  ])('reports %j as %j whatever its own check says', (texte, recu) => {
    const { onChange, saisie } = dessiner({ isMdp: true, validateur: () => true });
    fireEvent.changeText(saisie(), texte);
    expect(onChange).toHaveBeenLastCalledWith(recu);
  });

  it('starts hidden and the eye button flips the visibility', () => {
    const { saisie } = dessiner({ isMdp: true });
    fireEvent.changeText(saisie(), 'abc');
    expect(saisie()).toHaveProp('secureTextEntry', true);
    expect(marque()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(saisie()).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(saisie()).toHaveProp('secureTextEntry', true);
  });
});
