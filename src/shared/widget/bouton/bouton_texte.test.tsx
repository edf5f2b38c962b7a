import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TextStyle } from 'react-native';

import { couleurs } from '@/quillo_theme';

import { BoutonTexte } from './bouton_texte';

describe('BoutonTexte', () => {
  it.each<[object, TextStyle, boolean]>([
    [{}, { fontWeight: '400', color: couleurs.brown }, false],
    [{ gras: true, souligne: true }, { fontWeight: '700', color: couleurs.brown }, true],
    [{ couleur: couleurs.red, souligne: true }, { fontWeight: '400', color: couleurs.red }, true],
  ])('options %j give %j', (options, attendu, souligne) => {
    render(<BoutonTexte texte="Passer cette étape" action={() => {}} {...options} />);
    const label = screen.getByText('Passer cette étape');
    expect(label).toHaveStyle({ ...attendu, fontSize: 18 });
    if (souligne) expect(label).toHaveStyle({ textDecorationLine: 'underline' });
    else expect(label).not.toHaveStyle({ textDecorationLine: 'underline' });
  });

  it('is a button named by its text that calls its action', () => {
    const action = jest.fn();
    render(<BoutonTexte texte="Je crée mon compte" action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Je crée mon compte' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
