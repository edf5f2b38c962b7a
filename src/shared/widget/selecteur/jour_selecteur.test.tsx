/*
 * Presses the selector's chips and checks both sides of each press: the `JourSemaine` passed in,
 * which the selector changes in place, and the selected state the chips report. Chips are found by
 * their accessibility label, so the labels are part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';
import { JourSemaine, type ChampsJourSemaine } from '@/shared/type/jour_semaine';

import { JourSelecteur } from './jour_selecteur';

const noms = ['Lun. (lundi)', 'Mar. (mardi)', 'Mer. (mercredi)', 'Jeu. (jeudi)', 'Ven. (vendredi)'];

/**
 * A new week with just the named days chosen; with no argument, none is.
 */
function semaine(...jours: (keyof ChampsJourSemaine)[]): JourSemaine {
  const champs = { lundi: false, mardi: false, mercredi: false, jeudi: false, vendredi: false };
  for (const j of jours) champs[j] = true;
  return new JourSemaine(champs);
}

/**
 * Labels of the chips reported as selected, in screen order; the all-days chip is among them when
 * it is active.
 */
const choisis = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

describe('JourSelecteur', () => {
  it('shows five chips and an inactive all-days chip over Tuesday alone; all-days fills then clears', () => {
    const owner = semaine('mardi');
    render(<JourSelecteur semaine={owner} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      ...noms,
      'Tous les jours',
    ]);
    expect(choisis()).toEqual(['Mar. (mardi)']);
    expect(screen.getByText('Mar.')).toBeOnTheScreen();

    // One day out of five is not all, so this press fills the week; the next one finds it full and
    // clears it.
    fireEvent.press(screen.getByRole('button', { name: 'Tous les jours' }));
    expect(owner.toString()).toBe('[true; true, true, true, true]');
    expect(choisis()).toEqual([...noms, 'Tous les jours']);

    fireEvent.press(screen.getByRole('button', { name: 'Tous les jours' }));
    expect(owner.toString()).toBe('[false; false, false, false, false]');
    expect(choisis()).toEqual([]);
  });

  it('with four days chosen, all-days is inactive and chooses the fifth', () => {
    const owner = semaine('lundi', 'mardi', 'mercredi', 'jeudi');
    render(<JourSelecteur semaine={owner} />);
    // Four days are not enough to light the all-days chip, and pressing it then adds the missing
    // day without clearing the others.
    expect(choisis()).not.toContain('Tous les jours');
    fireEvent.press(screen.getByRole('button', { name: 'Tous les jours' }));
    expect(owner.vendredi).toBe(true);
  });

  // `joursDispo` is itself a week: its chosen days are the ones offered.
  it('offers only the available days and can leave out the all-days chip', () => {
    render(
      <JourSelecteur
        semaine={semaine()}
        joursDispo={semaine('lundi', 'mercredi')}
        tousJours={false}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Lun. (lundi)',
      'Mer. (mercredi)',
    ]);
    expect(screen.queryByText('Tous les jours')).toBeNull();
  });

  it("flips the owner's own set at once, and keeps the first set across redraws", () => {
    const owner = semaine();
    const { rerender } = render(<JourSelecteur semaine={owner} />);
    fireEvent.press(screen.getByRole('button', { name: 'Jeu. (jeudi)' }));
    expect(owner.jeudi).toBe(true);

    // The second week passed in is ignored: the press still changes the first, so a parent cannot
    // swap the set by redrawing.
    const autre = semaine();
    rerender(<JourSelecteur semaine={autre} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lun. (lundi)' }));
    expect(owner.lundi).toBe(true);
    expect(autre.lundi).toBe(false);
  });

  // The border goes from 2 to 3 wide with the choice, while the radius and padding stay the same.
  it.each([
    [true, couleurs.yellow, 3],
    [false, couleurs.white, 2],
  ])('a chip chosen %s is filled %s with a brown border %s wide', (choisi, fond, epaisseur) => {
    render(<JourSelecteur semaine={choisi ? semaine('lundi') : semaine()} tousJours={false} />);
    expect(screen.getByRole('button', { name: 'Lun. (lundi)' })).toHaveStyle({
      backgroundColor: fond,
      borderColor: couleurs.brown,
      borderWidth: epaisseur,
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 18,
    });
  });
});
