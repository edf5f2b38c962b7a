import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PseudonymePage } from './pseudonyme_page';
import { PseudonymeCtrl } from '../controllers/pseudonyme_ctrl';
import { preparer } from '@/app/testing/outils_ctrl';
import { couleurs } from '@/quillo_theme';
import { registreCtrl } from '@/shared/utils/ctrl';

/** The frame around a field's input. */
const cadre = () => screen.getByLabelText('Ton pseudo').parent!.parent!;

describe('PseudonymePage after a taken pseudonym', () => {
  it('marks only the refused pseudonym in red; another one reaches the controller and is sent', async () => {
    const { navigerVers, service } = preparer();
    render(<PseudonymePage />);
    const ctrl = registreCtrl.trouver(PseudonymeCtrl)!;
    const saisie = () => screen.getByLabelText('Ton pseudo');

    fireEvent.changeText(saisie(), 'Ted');
    await act(() => ctrl.sauvegarderPseudo());
    expect(screen.getByText('Ce pseudonyme est déjà utilisé.')).toBeOnTheScreen();

    fireEvent.changeText(saisie(), 'Te');
    fireEvent.changeText(saisie(), 'Ted');
    expect(cadre()).toHaveStyle({ borderColor: couleurs.red });
    expect(ctrl.pseudoCtrl.texte).toBe('');

    fireEvent.changeText(saisie(), 'Teddy');
    expect(cadre()).not.toHaveStyle({ borderColor: couleurs.red });
    expect(ctrl.pseudoCtrl.texte).toBe('Teddy');

    await act(() => ctrl.sauvegarderPseudo());
    expect(service.utilisateur.pseudonyme).toBe('Teddy');
    expect(navigerVers).toHaveBeenCalledWith('/profil');
    expect(screen.getByText('Ce pseudonyme est déjà utilisé.')).toBeOnTheScreen();
  });
});

describe('PseudonymePage after two refusals', () => {
  it('marks the second refused pseudonym in red at once, as the first', async () => {
    const { api } = preparer();
    const refuses = new Set(['bob', 'alice']);
    jest.spyOn(api, 'pseudoDisponible').mockImplementation(async (p) => !refuses.has(p));
    render(<PseudonymePage />);
    const ctrl = registreCtrl.trouver(PseudonymeCtrl)!;
    const saisie = () => screen.getByLabelText('Ton pseudo');
    const marque = () => screen.queryByLabelText(/^Saisie (in)?valide$/);

    fireEvent.changeText(saisie(), 'bob');
    await act(() => ctrl.sauvegarderPseudo());
    expect(cadre()).toHaveStyle({ borderColor: couleurs.red });
    expect(marque()).toHaveProp('accessibilityLabel', 'Saisie invalide');

    fireEvent.changeText(saisie(), 'alice');
    expect(cadre()).toHaveStyle({ borderColor: couleurs.green });
    await act(() => ctrl.sauvegarderPseudo());
    expect(screen.getByText('Ce pseudonyme est déjà utilisé.')).toBeOnTheScreen();
    expect(cadre()).toHaveStyle({ borderColor: couleurs.red });
    expect(marque()).toHaveProp('accessibilityLabel', 'Saisie invalide');

    fireEvent.changeText(saisie(), 'bob');
    expect(cadre()).toHaveStyle({ borderColor: couleurs.red });
    fireEvent.changeText(saisie(), 'carole');
    expect(cadre()).toHaveStyle({ borderColor: couleurs.green });
    expect(ctrl.pseudoCtrl.texte).toBe('carole');
  });
});
