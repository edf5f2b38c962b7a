import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

import { BoutonIcone } from './bouton_icone';
import { ThemeBouton } from './theme_bouton';

describe('BoutonIcone', () => {
  it.each([
    [ThemeBouton.vert, false, false, text.lightLabel],
    [ThemeBouton.vert, false, true, text.lightLabel],
    [ThemeBouton.jaune, false, false, text.boldLabel],
    [ThemeBouton.jaune, false, true, text.boldLabel],
    [ThemeBouton.vert, true, false, text.lightLabel],
    [ThemeBouton.vert, true, true, text.lightBoldLabel],
    [ThemeBouton.jaune, true, false, text.label],
    [ThemeBouton.jaune, true, true, text.boldLabel],
  ])('%s, icon %s, gras %s: label style', (couleur, avecIcone, gras, attendu) => {
    const icone = avecIcone ? <Text>★</Text> : undefined;
    render(
      <BoutonIcone action={() => {}} label="Valider" couleur={couleur} gras={gras} icone={icone} />,
    );
    const label = screen.getByText('Valider');
    expect(label).toHaveStyle({
      fontSize: attendu.fontSize,
      fontWeight: attendu.fontWeight,
      color: attendu.color,
    });
    expect(label.props.numberOfLines).toBe(avecIcone ? 1 : undefined);
  });

  it.each([
    [ThemeBouton.vert, couleurs.green, couleurs.teal],
    [ThemeBouton.jaune, couleurs.yellow, couleurs.brown],
  ])('%s: pill filled %s with a border of %s, 2 wide', (couleur, fond, bord) => {
    render(<BoutonIcone action={() => {}} label="Envoyer" couleur={couleur} />);
    expect(screen.getByRole('button', { name: 'Envoyer' })).toHaveStyle({
      backgroundColor: fond,
      borderColor: bord,
      borderWidth: 2,
      borderRadius: 999,
    });
  });

  it('is green, regular and fully opaque by default', () => {
    render(<BoutonIcone action={() => {}} label="Envoyer" />);
    expect(screen.getByRole('button', { name: 'Envoyer' })).toHaveStyle({
      opacity: 1,
      backgroundColor: couleurs.green,
    });
  });

  it('shows the icon before the label', () => {
    render(<BoutonIcone action={() => {}} label="Envoyer" icone={<Text>icône</Text>} />);
    expect(screen.getByRole('button', { name: 'Envoyer' })).toHaveTextContent('icôneEnvoyer');
  });

  it('when inactive is drawn at half opacity and still runs its action', () => {
    const action = jest.fn();
    render(<BoutonIcone action={action} label="Envoyer" actif={false} />);
    const bouton = screen.getByRole('button', { name: 'Envoyer' });
    expect(bouton).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(bouton);
    fireEvent.press(bouton);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
