/*
 * Renders a whole week with two days chosen and checks each circle by its spoken label, its colour
 * and size, and its short text.
 */
import { render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';
import { JourSemaine } from '@/shared/type/jour_semaine';

import { JourDisplay } from './jour_display';

describe('JourDisplay', () => {
  it('colours Monday and Friday yellow and the other days beige', () => {
    render(
      <JourDisplay
        semaine={
          new JourSemaine({
            lundi: true,
            mardi: false,
            mercredi: false,
            jeudi: false,
            vendredi: true,
          })
        }
      />,
    );
    // Spoken label, short text, background. The label holds the answer too, so a day with the
    // wrong choice is not found at all.
    const attendu: [string, string, string][] = [
      ['Lundi : oui', 'Lun.', couleurs.yellow],
      ['Mardi : non', 'Mar.', couleurs.beige],
      ['Mercredi : non', 'Mer.', couleurs.beige],
      ['Jeudi : non', 'Jeu.', couleurs.beige],
      ['Vendredi : oui', 'Ven.', couleurs.yellow],
    ];
    for (const [nom, court, fond] of attendu) {
      const cercle = screen.getByLabelText(nom);
      expect(cercle).toHaveStyle({
        backgroundColor: fond,
        width: 32,
        height: 32,
        borderRadius: 16,
      });
      expect(cercle).toHaveTextContent(court);
    }
    // The week is for reading: no circle may present itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
