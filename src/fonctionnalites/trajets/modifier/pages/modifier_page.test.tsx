import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModifierPage } from './modifier_page';
import { ModifierCtrl } from '../controllers/modifier_ctrl';
import {
  bancCtrl,
  fermerBanc,
  itinerairesDuMock,
} from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { registreCtrl } from '@/shared/utils/ctrl';

type Option = { label: string };

/** The value a time list shows. */
const montre = (nom: 'Heures' | 'Minutes') => {
  const liste = screen.getByLabelText(nom);
  return (liste.props.items as Option[])[liste.props.selectedIndex as number].label;
};
const choisis = (noms: string[]) =>
  noms.filter(
    (nom) => screen.getByRole('button', { name: nom }).props.accessibilityState?.selected,
  );
const valeurs = (libelle: string) =>
  screen.getAllByLabelText(libelle).map((champ) => champ.props.value);

async function dessiner() {
  const banc = bancCtrl();
  const itineraires = await itinerairesDuMock();
  // Sandrine B.: Monday and Tuesday at 8:00, two seats at 2.5.
  const itineraire = itineraires[1];
  render(<ModifierPage itineraire={itineraire} />);
  return { ...banc, itineraire, itineraires };
}

afterEach(fermerBanc);

describe('ModifierPage', () => {
  it("shows the itinerary's addresses, days, time, seats and price", async () => {
    await dessiner();
    expect(valeurs('numéro et voie')).toEqual(['5 rue de la Sellerie', '2 place Aubry']);
    expect(valeurs('ville')).toEqual(['Saint-Quentin', 'Laon']);
    expect(valeurs('CP')).toEqual(['02100', '02000']);
    expect(
      choisis([
        'Lun. (lundi)',
        'Mar. (mardi)',
        'Mer. (mercredi)',
        'Jeu. (jeudi)',
        'Ven. (vendredi)',
        'Tous les jours',
      ]),
    ).toEqual(['Lun. (lundi)', 'Mar. (mardi)']);
    expect([montre('Heures'), montre('Minutes')]).toEqual(['8', '0']);
    expect(choisis(['1 place', '2 places', '3 places', '4 places'])).toEqual(['2 places']);
    expect(screen.getByLabelText('Prix').props.value).toBe('2.5');
  });

  it('writes each input into the itinerary at once; leaving by the back arrow keeps it and tells nothing', async () => {
    const { itineraire, journal } = await dessiner();
    fireEvent.press(screen.getByRole('button', { name: '3 places' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mer. (mercredi)' }));
    fireEvent(screen.getByLabelText('Minutes'), 'valueChange', 45, 9);
    fireEvent.changeText(screen.getAllByLabelText('ville')[1], 'Reims');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));

    expect(itineraire.nombrePlaces).toBe(3);
    expect(itineraire.joursTrajet.mercredi).toBe(true);
    expect(itineraire.heureDepart.toString()).toBe('8:45');
    expect(itineraire.arrive.ville).toBe('Reims');
    expect(journal).toEqual(['retour']);
  });

  it('points its back arrow down', async () => {
    await dessiner();
    expect(screen.getByTestId('fleche-retour')).toHaveStyle({ transform: [{ rotate: '270deg' }] });
  });

  it('gives a second modify screen its own controller, bound to its own itinerary', async () => {
    const { itineraire, itineraires } = await dessiner();
    render(<ModifierPage itineraire={itineraires[2]} />);
    const premier = registreCtrl.trouver(ModifierCtrl, itineraire);
    const second = registreCtrl.trouver(ModifierCtrl, itineraires[2]);
    expect(premier?.itineraire).toBe(itineraire);
    expect(second?.itineraire).toBe(itineraires[2]);
  });
});
