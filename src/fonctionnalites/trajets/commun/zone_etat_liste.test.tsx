import { render, screen } from '@testing-library/react-native';

import { EtatListe } from './etat_liste';
import { ZoneEtatListe } from './zone_etat_liste';
import { couleurs } from '@/quillo_theme';

describe('ZoneEtatListe', () => {
  it.each([
    ['empty', EtatListe.vide<number>(), 'Aucun trajet trouvé...'],
    [
      'failed with a message',
      EtatListe.echec<number>('Erreur coté serveur !'),
      'Erreur coté serveur !',
    ],
    ['failed without a message', EtatListe.echec<number>(), 'error'],
  ])('shows the text of a list %s', (_cas, etat, attendu) => {
    render(<ZoneEtatListe etat={etat} />);
    expect(screen.getByText(attendu)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement des trajets')).toBeNull();
  });

  it('shows the green spinner alone while loading', () => {
    render(<ZoneEtatListe etat={EtatListe.chargement<number>()} />);
    expect(screen.getByLabelText('Chargement des trajets')).toHaveProp('color', couleurs.green);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('draws nothing once loaded, even with no element left', () => {
    const vue = render(<ZoneEtatListe etat={EtatListe.charge<number>([])} />);
    expect(vue.toJSON()).toBeNull();
  });
});
