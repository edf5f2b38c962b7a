import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProposerPage } from './proposer_page';
import { locator } from '@/app/setup/locator';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';

type Option = { label: string };

const montre = (nom: 'Heures' | 'Minutes') => {
  const liste = screen.getByLabelText(nom);
  return (liste.props.items as Option[])[liste.props.selectedIndex as number].label;
};
const choisis = (noms: string[]) =>
  noms.filter(
    (nom) => screen.getByRole('button', { name: nom }).props.accessibilityState?.selected,
  );

afterEach(fermerBanc);

describe('ProposerPage', () => {
  it('starts empty, on no day, 8:30, one seat and 3.0', () => {
    bancCtrl();
    render(<ProposerPage />);
    expect(screen.getAllByLabelText('numéro et voie').map((c) => c.props.value)).toEqual(['', '']);
    expect(
      choisis([
        'Lun. (lundi)',
        'Mar. (mardi)',
        'Mer. (mercredi)',
        'Jeu. (jeudi)',
        'Ven. (vendredi)',
        'Tous les jours',
      ]),
    ).toEqual([]);
    expect([montre('Heures'), montre('Minutes')]).toEqual(['8', '30']);
    expect(choisis(['1 place', '2 places', '3 places', '4 places'])).toEqual(['1 place']);
    expect(screen.getByLabelText('Prix').props.value).toBe('3.0');
  });

  it('creates an itinerary of the values chosen on screen', async () => {
    const { journal } = bancCtrl();
    const creation = jest.spyOn(locator.get(ZampoServiceApi), 'creationItineraire');
    render(<ProposerPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Tous les jours' }));
    fireEvent.press(screen.getByRole('button', { name: '4 places' }));
    fireEvent.press(screen.getByRole('button', { name: '2 places' }));
    fireEvent(screen.getByLabelText('Heures'), 'valueChange', 17, 17);
    fireEvent.changeText(screen.getByLabelText('Prix'), '4.5');
    fireEvent.press(screen.getByRole('button', { name: 'Valider ce trajet' }));

    const itineraire = creation.mock.calls[0][0]!;
    expect(Object.values(itineraire.joursTrajet.toJson())).toEqual([true, true, true, true, true]);
    expect([itineraire.nombrePlaces, itineraire.heureDepart.toString(), itineraire.prix]).toEqual([
      2,
      '17:30',
      4.5,
    ]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(journal).toEqual(['dialogue', 'fin dialogue', 'retour', 'toast Itinéraire crée !']);
  });

  it('closes by its back arrow without any request or toast', async () => {
    const { journal } = bancCtrl();
    const creation = jest.spyOn(locator.get(ZampoServiceApi), 'creationItineraire');
    render(<ProposerPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await jest.advanceTimersByTimeAsync(3000);
    expect(journal).toEqual(['retour']);
    expect(creation).not.toHaveBeenCalled();
  });
});
