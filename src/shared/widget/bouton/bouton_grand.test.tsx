import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs, text } from '@/quillo_theme';

import { BoutonGrand } from './bouton_grand';

describe('BoutonGrand', () => {
  it('shows its text in capitals, in the large label style, on a green pill', () => {
    render(<BoutonGrand action={() => {}} texte="connexion" />);
    expect(screen.queryByText('connexion')).toBeNull();
    expect(screen.getByText('CONNEXION')).toHaveStyle(text.largeButtonLabel);
    expect(screen.getByRole('button', { name: 'connexion' })).toHaveStyle({
      backgroundColor: couleurs.green,
      borderColor: couleurs.teal,
      borderWidth: 2,
      borderRadius: 999,
    });
  });

  it('calls its action on each press', () => {
    const action = jest.fn();
    render(<BoutonGrand action={action} texte="connexion" />);
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
