import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { nombreTirets, Separateur } from './separateur';

describe('Separateur', () => {
  it.each([
    [0, 0],
    [7.4, 0],
    [7.5, 1],
    [75, 10],
    [82, 10],
    [312, 41],
  ])('a width of %d holds %d dashes', (largeur, tirets) => {
    expect(nombreTirets(largeur)).toBe(tirets);
  });

  it('draws its dashes once measured, 1.5 by 1 in brown, spread from edge to edge', () => {
    render(<Separateur />);
    expect(screen.queryAllByTestId('tiret', { includeHiddenElements: true })).toHaveLength(0);
    const ligne = screen.getByTestId('separateur', { includeHiddenElements: true });
    fireEvent(ligne, 'layout', { nativeEvent: { layout: { width: 75, height: 1, x: 0, y: 0 } } });

    const tirets = screen.getAllByTestId('tiret', { includeHiddenElements: true });
    expect(tirets).toHaveLength(10);
    expect(tirets[0]).toHaveStyle({ width: 1.5, height: 1, backgroundColor: couleurs.brown });
    expect(ligne).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between', height: 1 });
  });
});
