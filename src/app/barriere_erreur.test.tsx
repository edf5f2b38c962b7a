import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BarriereErreur } from './barriere_erreur';

function Panne({ casse }: { casse: { vrai: boolean } }): React.JSX.Element {
  if (casse.vrai) throw new Error('écran cassé');
  return <Text>Écran réparé</Text>;
}

describe('BarriereErreur', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows a French message instead of a blank screen, and its button leaves the faulty screen', () => {
    const casse = { vrai: true };
    const retour = jest.fn(() => (casse.vrai = false));
    render(
      <BarriereErreur onRetour={retour}>
        <Panne casse={casse} />
      </BarriereErreur>,
    );
    expect(screen.getByText("Quelque chose s'est mal passé.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(retour).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Écran réparé')).toBeTruthy();
  });
});
