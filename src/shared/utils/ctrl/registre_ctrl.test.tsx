import { act, render, screen, waitFor } from '@testing-library/react-native';
import { lazy, StrictMode, Suspense, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { Ctrl } from './ctrl';
import { registreCtrl } from './registre_ctrl';
import { useCtrl } from './use_ctrl';

// A page fetched on first show is drawn as soon as its code arrives, but React
// commits it only once its boundary may reveal it (up to 300 ms after the fallback
// showed): the registry's timers run in between, as they do in a browser.
// That gap is real time: on a starved machine the commit can come before the
// test looks, which fails the "not committed yet" check; such a run is tried again.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

class JourCtrl extends Ctrl {
  static faits: JourCtrl[] = [];
  static liberes = 0;
  lundi = false;
  constructor() {
    super();
    JourCtrl.faits.push(this);
  }
  override onDispose() {
    JourCtrl.liberes++;
  }
  toggleLundi() {
    this.lundi = !this.lundi;
    this.update();
  }
}

const dessines: string[] = [];

function Page({ nom }: { nom: string }) {
  const ctrl = useCtrl(JourCtrl, () => new JourCtrl());
  dessines.push(nom);
  return <Text testID={nom}>{ctrl.lundi ? 'lundi choisi' : 'lundi libre'}</Text>;
}

/** A page whose code arrives when `arriver()` is called. */
function pageDifferee() {
  let arriver!: () => void;
  const Differee = lazy(
    () =>
      new Promise<{ default: ComponentType<{ nom: string }> }>(
        (ok) => (arriver = () => ok({ default: Page })),
      ),
  );
  return { Differee, arriver: () => arriver() };
}

let empiler!: (noms: string[]) => void;
/** A stack of page entries, each drawn in its own boundary as the frame draws them. */
function Pile({ Differee, debut }: { Differee: ComponentType<{ nom: string }>; debut: string[] }) {
  const [noms, setNoms] = useState(debut);
  empiler = setNoms;
  return (
    <View>
      {noms.map((nom) => (
        <Suspense key={nom} fallback={null}>
          <Differee nom={nom} />
        </Suspense>
      ))}
    </View>
  );
}

const uneTache = () => new Promise((ok) => setTimeout(ok, 5));
const unTour = () => new Promise((ok) => setImmediate(ok));

/** Lets the code arrive, outside `act`, and waits until the page is drawn but not yet committed. */
async function dessinerSansValider(arriver: () => void, nom: string) {
  const avant = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    arriver();
    while (!dessines.includes(nom)) await unTour();
    await uneTache();
    expect(screen.queryByTestId(nom)).toBeNull();
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = avant;
  }
}

beforeEach(() => {
  JourCtrl.faits = [];
  JourCtrl.liberes = 0;
  dessines.length = 0;
});

describe('the controller registry, with a page fetched on first show in a concurrent root', () => {
  it('keeps the controller of a page committed after its timers, and shares it with a second copy', async () => {
    const { Differee, arriver } = pageDifferee();
    render(<Pile Differee={Differee} debut={['premiere']} />);
    await dessinerSansValider(arriver, 'premiere');
    await waitFor(() => expect(screen.getByTestId('premiere')).toHaveTextContent('lundi libre'));
    expect(registreCtrl.trouver(JourCtrl)).toBe(JourCtrl.faits[0]);

    act(() => JourCtrl.faits[0].toggleLundi());
    act(() => empiler(['premiere', 'seconde']));
    expect(screen.getByTestId('seconde')).toHaveTextContent('lundi choisi');
    expect(JourCtrl.faits).toHaveLength(1);

    act(() => empiler(['premiere']));
    await act(uneTache);
    expect(registreCtrl.trouver(JourCtrl)).toBe(JourCtrl.faits[0]);
    expect(JourCtrl.liberes).toBe(0);

    act(() => empiler([]));
    await act(uneTache);
    expect(registreCtrl.trouver(JourCtrl)).toBeUndefined();
    expect(JourCtrl.liberes).toBe(1);
  });

  it('registers nothing for a drawing that is never committed; the next page starts afresh', async () => {
    const { Differee, arriver } = pageDifferee();
    render(<Pile Differee={Differee} debut={['jetee']} />);
    await dessinerSansValider(arriver, 'jetee');
    expect(registreCtrl.trouver(JourCtrl)).toBeUndefined();

    // The entry leaves before its drawing was ever committed.
    act(() => empiler([]));
    await act(uneTache);
    expect(screen.queryByTestId('jetee')).toBeNull();
    expect(registreCtrl.trouver(JourCtrl)).toBeUndefined();

    act(() => empiler(['nouvelle']));
    expect(screen.getByTestId('nouvelle')).toHaveTextContent('lundi libre');
    expect(JourCtrl.faits).toHaveLength(2);
    expect(registreCtrl.trouver(JourCtrl)).toBe(JourCtrl.faits[1]);
  });

  it('binds a page drawn with a controller of its own to the one committed first, under StrictMode', async () => {
    const { Differee, arriver } = pageDifferee();
    const pile = render(
      <StrictMode>
        <Pile Differee={Differee} debut={['a']} />
      </StrictMode>,
    );
    await dessinerSansValider(arriver, 'a');
    // Another page of the kind, drawn and committed meanwhile with another controller.
    render(<Page nom="autre" />);
    const premier = registreCtrl.trouver(JourCtrl);
    expect(JourCtrl.faits).toEqual([expect.any(JourCtrl), premier]);

    await waitFor(() => expect(pile.getByTestId('a')).toHaveTextContent('lundi libre'));
    act(() => premier!.toggleLundi());
    expect(pile.getByTestId('a')).toHaveTextContent('lundi choisi');
    expect(registreCtrl.trouver(JourCtrl)).toBe(premier);
  });
});
