import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { BarriereErreur } from '@/app/barriere_erreur';
import { chargerSuivant, codeSuivantArrive } from './chargement';
import { differee } from './differee';

// As in a browser: the later code is not here at start and comes with a fetch.
jest.mock('./chargement', () => ({ chargerSuivant: jest.fn(), codeSuivantArrive: jest.fn() }));

function ProfilPage({ nom }: { nom?: string }) {
  return <Text>{`page ${nom ?? ''}`}</Text>;
}

/** One show of the screen: its entry, as the stack draws it. */
function montrer(nom: string) {
  const Page = differee('ProfilPage') as unknown as typeof ProfilPage;
  return render(
    <BarriereErreur>
      <Suspense fallback={null}>
        <Page nom={nom} />
      </Suspense>
    </BarriereErreur>,
  );
}

describe('a later screen, drawn by its name in the later code', () => {
  it('fetches again at its next show after a failed fetch, and draws at once once the code is here', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const code = { ProfilPage } as unknown as Awaited<ReturnType<typeof chargerSuivant>>;
    jest.mocked(chargerSuivant).mockRejectedValueOnce(new Error('Failed to fetch'));
    jest.mocked(codeSuivantArrive).mockReturnValue(undefined);

    const premiere = montrer('a');
    await act(async () => undefined);
    expect(screen.getByText('Oups…')).toBeOnTheScreen();
    premiere.unmount();

    jest.mocked(chargerSuivant).mockResolvedValue(code);
    montrer('b');
    expect(await screen.findByText('page b')).toBeOnTheScreen();
    expect(chargerSuivant).toHaveBeenCalledTimes(2);

    jest.mocked(codeSuivantArrive).mockReturnValue(code);
    montrer('c');
    expect(screen.getByText('page c')).toBeOnTheScreen();
    expect(chargerSuivant).toHaveBeenCalledTimes(2);
  });
});
