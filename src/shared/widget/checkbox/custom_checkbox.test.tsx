import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { CustomCheckbox } from './custom_checkbox';

describe('CustomCheckbox', () => {
  it.each([
    [true, couleurs.green],
    [false, couleurs.brown],
  ])('value %s: a 21×21 white box bordered %s, tick shown only when ticked', (valeur, bord) => {
    render(<CustomCheckbox valeur={valeur} action={() => {}} label="Rester connecté" />);
    const boite = screen.getByRole('checkbox', { name: 'Rester connecté' });
    expect(boite).toHaveStyle({
      width: 21,
      height: 21,
      borderRadius: 2,
      borderWidth: 1.5,
      borderColor: bord,
      backgroundColor: couleurs.white,
    });
    if (valeur) expect(boite).toBeChecked();
    else expect(boite).not.toBeChecked();
    expect(screen.queryByTestId('coche') !== null).toBe(valeur);
  });

  it('hands the tap to its owner and stays as it was when the owner does nothing', () => {
    const action = jest.fn();
    render(<CustomCheckbox valeur={false} action={action} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByTestId('coche')).toBeNull();
  });
});
