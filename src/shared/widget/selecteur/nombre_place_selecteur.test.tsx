import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { NombrePlaceSelecteur } from './nombre_place_selecteur';

const selection = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

describe('NombrePlaceSelecteur', () => {
  it.each([
    [2, ['2 places']],
    [0, []],
    [5, []],
  ])('starting from %s shows chips 1 to 4 with %j selected', (initNombre, attendu) => {
    render(<NombrePlaceSelecteur initNombre={initNombre} onChange={jest.fn()} max={4} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '1 place',
      '2 places',
      '3 places',
      '4 places',
    ]);
    expect(selection()).toEqual(attendu);
  });

  it('selects the tapped count, tells the owner, and ignores a later initial count', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <NombrePlaceSelecteur initNombre={2} onChange={onChange} max={4} />,
    );
    fireEvent.press(screen.getByText('4'));
    expect(onChange).toHaveBeenCalledWith(4);
    expect(selection()).toEqual(['4 places']);

    rerender(<NombrePlaceSelecteur initNombre={1} onChange={onChange} max={4} />);
    expect(selection()).toEqual(['4 places']);
    expect(screen.getByRole('button', { name: '4 places' })).toHaveStyle({
      backgroundColor: couleurs.yellow,
      borderWidth: 3,
      borderRadius: 12,
      paddingHorizontal: 24,
      paddingVertical: 24,
    });
  });
});
