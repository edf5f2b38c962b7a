import { render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { TroisPoint } from './trois_point';

const beige = { backgroundColor: couleurs.beige };
const jaune = { backgroundColor: couleurs.yellow, borderWidth: 2, borderColor: couleurs.brown };
const brun = { backgroundColor: couleurs.brown };

describe('TroisPoint', () => {
  it.each([
    [1, [jaune, beige, beige]],
    [2, [brun, jaune, beige]],
    [3, [brun, brun, jaune]],
  ])('step %i: dots drawn in order as %j', (etape, attendus) => {
    render(<TroisPoint etape={etape} />);
    attendus.forEach((aspect, i) => {
      const point = screen.getByTestId(`point-${i + 1}`);
      expect(point).toHaveStyle({ width: 16, height: 16, borderRadius: 8, ...aspect });
    });
  });

  it('only the current dot has a border', () => {
    render(<TroisPoint etape={2} />);
    expect(screen.getByTestId('point-1')).not.toHaveStyle({ borderWidth: 2 });
    expect(screen.getByTestId('point-3')).not.toHaveStyle({ borderWidth: 2 });
  });

  it('spreads the three dots over a width of 80 and tells the step to screen readers', () => {
    render(<TroisPoint etape={2} />);
    expect(screen.getByLabelText('Étape 2 sur 3')).toHaveStyle({
      width: 80,
      justifyContent: 'space-evenly',
    });
  });
});
