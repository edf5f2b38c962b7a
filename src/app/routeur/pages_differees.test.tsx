import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { BarriereErreur } from '@/app/barriere_erreur';
import { differe } from './pages_differees';

function Arrivee({ nom }: { nom: string }) {
  return <Text>{`page ${nom}`}</Text>;
}

/** One show of the screen: its entry, as the stack draws it. */
const montrer = (Page: ReturnType<typeof differe<{ nom: string }>>, nom: string) =>
  render(
    <BarriereErreur>
      <Suspense fallback={null}>
        <Page nom={nom} />
      </Suspense>
    </BarriereErreur>,
  );

describe('a screen fetched on first show', () => {
  it('fetches again at its next show after a failed fetch, and then no more', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let enLigne = false;
    const charger = jest.fn(async () => {
      if (!enLigne) throw new Error('Failed to fetch');
      return Arrivee;
    });
    const Page = differe(charger);

    const premiere = montrer(Page, 'a');
    await act(async () => undefined);
    expect(screen.getByText('Oups…')).toBeOnTheScreen();
    premiere.unmount();

    enLigne = true;
    montrer(Page, 'b');
    expect(await screen.findByText('page b')).toBeOnTheScreen();
    const appels = charger.mock.calls.length;
    montrer(Page, 'c');
    expect(screen.getByText('page c')).toBeOnTheScreen();
    expect(charger).toHaveBeenCalledTimes(appels);
  });
});
