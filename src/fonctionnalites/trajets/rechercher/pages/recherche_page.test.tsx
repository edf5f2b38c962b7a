import { fireEvent, render, screen } from '@testing-library/react-native';

import { RecherchePage } from './recherche_page';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/rechercher/testing/banc_ctrl';

afterEach(fermerBanc);

describe('RecherchePage', () => {
  it('hands the results what the screen shows: its days and time as they are edited later', () => {
    const { navigerVers, journal } = bancCtrl();
    render(<RecherchePage />);
    expect(screen.getByRole('button', { name: 'Mardi' }).props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.changeText(screen.getAllByLabelText('numéro et voie')[0], '3 place Bellecour');
    fireEvent.changeText(screen.getAllByLabelText('ville')[1], 'Lyon');
    fireEvent.press(screen.getByRole('button', { name: 'Lundi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));

    expect(journal).toEqual(['vers /resultat']);
    const critere = navigerVers.mock.calls[0][1]?.arguments as CritereRecherche;
    expect(critere.depart.toJson()).toEqual({
      numero: '3',
      voie: 'place Bellecour',
      ville: '',
      codePostal: '',
    });
    expect(critere.arrive.toJson()).toEqual({
      numero: '',
      voie: '',
      ville: 'Lyon',
      codePostal: '',
    });
    expect(critere.semaine.toJson()).toEqual({
      lundi: true,
      mardi: true,
      mercredi: false,
      jeudi: false,
      vendredi: false,
    });
    expect(critere.horaire.toString()).toBe('8:0');

    fireEvent(screen.getByLabelText('Minutes'), 'valueChange', 15, 3);
    fireEvent.press(screen.getByRole('button', { name: 'Mardi' }));
    expect([critere.horaire.toString(), critere.semaine.mardi]).toEqual(['8:15', false]);
  });
});
