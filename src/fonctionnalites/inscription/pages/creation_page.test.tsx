import { fireEvent, render, screen } from '@testing-library/react-native';

import { CreationPage } from './creation_page';
import { emailValidateur } from '@/shared/utils/validateur/email_validateur';
import { preparer } from '@/app/testing/outils_ctrl';
import { toast } from '@/shared/widget/toast';

jest.mock('@/shared/widget/toast', () => ({ toast: jest.fn() }));

describe('CreationPage.emailValidateur', () => {
  // The cases themselves are the validator's own table; the page hands that very check to its field.
  it('is the shared e-mail check, which admits a hyphen inside the domain', () => {
    expect(CreationPage.emailValidateur).toBe(emailValidateur);
    expect(CreationPage.emailValidateur('prof@ac-lyon.fr')).toBe(true);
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
