import { fireEvent, render, screen } from '@testing-library/react-native';

import { CreationPage } from './creation_page';
import { preparer } from '@/app/testing/outils_ctrl';
import { toast } from '@/shared/widget/toast';

jest.mock('@/shared/widget/toast', () => ({ toast: jest.fn() }));

describe('CreationPage.emailValidateur', () => {
  it.each([
    ['a@b.c', true],
    ['a@b.c, puis du texte', true],
    ["A.b+c,d-e/f!#$%&'*=?^_`{|}~@zampo9.fr", true],
    ['lea@zampo.fr', true],
    ['a@b-c.d', false],
    ['éa@b.c', false],
    ['@b.c', false],
    ['a@b', false],
    ['a@.c', false],
    [' a@b.c', false],
    ['', false],
    [undefined, false],
  ])('%j → %j', (texte, attendu) => {
    expect(CreationPage.emailValidateur(texte)).toBe(attendu);
  });
});

describe('CreationPage', () => {
  function afficher() {
    preparer();
    render(<CreationPage />);
    const envoyer = () => screen.getByRole('button', { name: 'Envoyer' });
    const caseCgu = () => screen.getByRole('checkbox');
    return { envoyer, caseCgu };
  }

  it('"Envoyer" is at half opacity until the address, the password and the terms are all good', () => {
    const { envoyer, caseCgu } = afficher();
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'lea@zampo');
    expect(screen.getByText('Ton adresse semble incorrecte !')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Crée un mot de passe'), 'Secret#2027');
    fireEvent.press(caseCgu());
    expect(envoyer()).toHaveStyle({ opacity: 0.5 });

    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'lea@zampo.fr');
    expect(screen.getByText('Ton adresse semble correcte !')).toBeOnTheScreen();
    expect(envoyer()).toHaveStyle({ opacity: 1 });

    fireEvent.press(caseCgu());
    expect(envoyer()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(envoyer());
    expect(screen.getByText('Remplis tous les champs')).toBeOnTheScreen();
  });

  it('"Envoyer" follows each key of the password, the rest of the form filled', () => {
    const { envoyer, caseCgu } = afficher();
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'lea@zampo.fr');
    fireEvent.press(caseCgu());
    const mdp = screen.getByLabelText('Crée un mot de passe');
    for (const [texte, opacity] of [
      ['Secret#', 0.5],
      ['Secret#2', 1],
      ['Secret#20', 1],
      ['Secret20', 0.5],
      ['', 0.5],
      ['Secret#2', 1],
    ] as const) {
      fireEvent.changeText(mdp, texte);
      expect(envoyer()).toHaveStyle({ opacity });
    }
  });

  it('the terms link shows "tap cgu" and leaves the box as it was', () => {
    const { caseCgu } = afficher();
    fireEvent.press(screen.getByText("conditions générales d'utilisation "));
    expect(toast).toHaveBeenCalledWith('tap cgu');
    expect(caseCgu()).not.toBeChecked();
  });
});
