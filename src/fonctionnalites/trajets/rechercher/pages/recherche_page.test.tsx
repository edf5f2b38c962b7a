import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RecherchePage } from './recherche_page';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { JourSemaine } from '@/shared/type/jour_semaine';

const choisis = () =>
  ['Lun. (lundi)', 'Mar. (mardi)', 'Mer. (mercredi)', 'Jeu. (jeudi)', 'Ven. (vendredi)'].filter(
    (nom) => screen.getByRole('button', { name: nom }).props.accessibilityState?.selected,
  );

afterEach(fermerBanc);

describe('RecherchePage', () => {
  it('hands the results what the screen shows: its days and time as they are edited later', () => {
    const { navigerVers, journal } = bancCtrl();
    render(<RecherchePage />);
    expect(
      screen.getByRole('button', { name: 'Mar. (mardi)' }).props.accessibilityState.selected,
    ).toBe(true);
    fireEvent.changeText(screen.getAllByLabelText('numéro et voie')[0], '3 place Bellecour');
    fireEvent.changeText(screen.getAllByLabelText('ville')[1], 'Lyon');
    fireEvent.press(screen.getByRole('button', { name: 'Lun. (lundi)' }));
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
    fireEvent.press(screen.getByRole('button', { name: 'Mar. (mardi)' }));
    expect([critere.horaire.toString(), critere.semaine.mardi]).toEqual(['8:15', false]);
  });

  it('shows on return the days that the results screen left, and keeps the address typed', async () => {
    const { navigerVers, sorties } = bancCtrl();
    render(<RecherchePage />);
    fireEvent.changeText(screen.getAllByLabelText('numéro et voie')[0], '3 place Bellecour');
    fireEvent.press(screen.getByRole('button', { name: 'Jeu. (jeudi)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    const critere = navigerVers.mock.calls[0][1]?.arguments as CritereRecherche;
    // What the day choice of an itinerary running on Thursday alone does to the criteria.
    critere.semaine.intersecte(
      new JourSemaine({
        lundi: false,
        mardi: false,
        mercredi: false,
        jeudi: true,
        vendredi: false,
      }),
    );
    expect(choisis()).toEqual(['Mar. (mardi)', 'Jeu. (jeudi)']);
    await act(async () => {
      sorties[0]();
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(choisis()).toEqual(['Jeu. (jeudi)']);
    fireEvent.changeText(screen.getAllByLabelText('ville')[0], 'Lyon');
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    const suivant = navigerVers.mock.calls[1][1]?.arguments as CritereRecherche;
    expect(suivant.depart.toJson()).toEqual({
      numero: '3',
      voie: 'place Bellecour',
      ville: 'Lyon',
      codePostal: '',
    });
  });
});
