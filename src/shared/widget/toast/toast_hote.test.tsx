import { act, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { toast } from './toast';
import { ToastHote } from './toast_hote';

describe('ToastHote', () => {
  it('draws a toast as a rounded brown bar with the text in white', () => {
    render(<ToastHote />);
    act(() => toast('Trajet proposé !'));

    expect(screen.getByText('Trajet proposé !')).toHaveStyle({ color: couleurs.white });
    expect(screen.getByRole('alert')).toHaveStyle({
      backgroundColor: couleurs.brown,
      borderRadius: 16,
    });
  });
});
