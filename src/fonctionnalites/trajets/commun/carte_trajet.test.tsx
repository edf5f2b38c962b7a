import { render, screen } from '@testing-library/react-native';

import { LigneAdresse, LigneHoraire } from './carte_trajet';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';

// Texts as drawn, spaces included: the gaps between the pieces are laid out, not typed.
const tel = { normalizer: (t: string) => t };

describe('the rows of a trip card', () => {
  const adresse = new Adresse({
    numero: '3',
    voie: 'place Bellecour',
    ville: 'Lyon',
    codePostal: '69002',
  });

  it.each(['De', 'A'] as const)('"%s" and the address as its two-line form gives it', (libelle) => {
    render(<LigneAdresse libelle={libelle} adresse={adresse} />);
    expect(screen.getByText(libelle, tel)).toBeOnTheScreen();
    expect(screen.getByText(adresse.toStringEsc(), tel)).toBeOnTheScreen();
  });

  it('draws only the postal code and the town when the street is not given, with no stray comma', () => {
    render(
      <LigneAdresse libelle="De" adresse={new Adresse({ ...adresse, numero: '', voie: '' })} />,
    );
    expect(screen.getByText('69002 Lyon', tel)).toBeOnTheScreen();
  });

  it.each([
    [7, 15, '7:15'],
    [8, 5, '8:5'],
  ])('%i h %i shows as %j, as the time gives it', (heure, minute, affiche) => {
    const horaire = new Horaire({ heure, minute });
    render(<LigneHoraire horaire={horaire} />);
    expect(horaire.toString()).toBe(affiche);
    expect(screen.getByText(affiche, tel)).toBeOnTheScreen();
  });
});
