import { act, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { toast } from './toast';
import { ToastHote } from './toast_hote';

describe('ToastHote', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a toast as a brown bar with the text in white, gone after 1.5 s', () => {
    render(<ToastHote />);
    act(() => toast('Trajet proposé !'));

    const message = screen.getByText('Trajet proposé !');
    expect(message).toHaveStyle({ color: couleurs.white });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: couleurs.brown });

    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('Trajet proposé !')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Trajet proposé !')).toBeNull();
  });
});
