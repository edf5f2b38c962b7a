import Toast from 'react-native-toast-message';

import { TYPE_TOAST } from './reglages_toast';
import { toast } from './toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

describe('toast', () => {
  it('shows the text at the bottom for 1.5 s and returns at once', () => {
    const resultat: unknown = toast('tap cgu');
    expect(resultat).toBeUndefined();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({
      type: TYPE_TOAST,
      text1: 'tap cgu',
      position: 'bottom',
      visibilityTime: 1500,
    });
  });
});
