import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text, View } from 'react-native';

import { Ctrl } from './ctrl';
import { registreCtrl } from './registre_ctrl';
import { useCtrl } from './use_ctrl';

class CompteurCtrl extends Ctrl {
  static inits = 0;
  static liberations = 0;
  valeur = 0;
  override onInit() {
    CompteurCtrl.inits++;
  }
  override onDispose() {
    CompteurCtrl.liberations++;
  }
  incrementer() {
    this.valeur++;
    this.update();
  }
}

function Compteur({ nom }: { nom: string }) {
  const ctrl = useCtrl(CompteurCtrl, () => new CompteurCtrl());
  return <Text testID={nom}>{String(ctrl.valeur)}</Text>;
}

const attendreLiberation = () => act(() => new Promise((ok) => setTimeout(ok, 5)));

describe('useCtrl', () => {
  beforeEach(() => {
    CompteurCtrl.inits = 0;
    CompteurCtrl.liberations = 0;
  });

  it('initialises once under StrictMode, shares the controller and redraws every bound page', async () => {
    const vue = render(
      <StrictMode>
        <Compteur nom="a" />
        <Compteur nom="b" />
      </StrictMode>,
    );
    await attendreLiberation();
    expect(CompteurCtrl.inits).toBe(1);
    expect(CompteurCtrl.liberations).toBe(0);

    act(() => registreCtrl.trouver(CompteurCtrl)!.incrementer());
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(screen.getByTestId('b')).toHaveTextContent('1');

    vue.unmount();
    await attendreLiberation();
    expect(CompteurCtrl.liberations).toBe(1);
    expect(registreCtrl.trouver(CompteurCtrl)).toBeUndefined();
  });

  it('keeps the controller while one page is still bound, and starts afresh afterwards', async () => {
    const vue = render(
      <View>
        <Compteur nom="a" />
      </View>,
    );
    act(() => registreCtrl.trouver(CompteurCtrl)!.incrementer());
    vue.rerender(
      <View>
        <Compteur nom="a" />
        <Compteur nom="b" />
      </View>,
    );
    expect(vue.getByTestId('b')).toHaveTextContent('1');
    vue.rerender(
      <View>
        <Compteur nom="b" />
      </View>,
    );
    await attendreLiberation();
    expect(CompteurCtrl.liberations).toBe(0);

    vue.unmount();
    await attendreLiberation();
    render(<Compteur nom="c" />);
    expect(screen.getByTestId('c')).toHaveTextContent('0');
    expect(CompteurCtrl.inits).toBe(2);
  });
});
