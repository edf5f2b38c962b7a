import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ProfilPage } from './profil_page';
import { ProfilCtrl } from '../controller/profil_ctrl';
import { imageAsset } from '@/shared/assets/images';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { preparer } from '@/app/testing/outils_ctrl';
import { registreCtrl } from '@/shared/utils/ctrl';
import { cadre, type Noeud } from '@/shared/widget/field/outils_test';

jest.mock('@/shared/widget/toast', () => ({ toast: jest.fn() }));

function afficher() {
  const outils = preparer();
  const page = render(<ProfilPage />);
  /** Presses a control of the profile and hands back the dialog it opened. */
  const ouvrir = (nom: string): ReactElement => {
    fireEvent.press(page.getByRole('button', { name: nom }));
    return outils.afficherDialogue.mock.lastCall![0];
  };
  return { ...outils, page, ouvrir };
}

describe('ProfilPage', () => {
  it("shows the current user's identity and settings, with a dash line between rows", () => {
    afficher();
    for (const t of ['@pseudo', 'Tu as économisé 10 000kg de CO2', 'Paramètres du compte']) {
      expect(screen.getByText(t)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Prenom Nom')).toHaveLength(2);
    for (const [titre, valeur] of [
      ['Pseudo', 'pseudo'],
      ['Prénom & Nom', 'Prenom Nom'],
      ['Adresse email', 'prenom.nom@zampo.fr'],
      ['Adresse domicile', ''],
      ['Téléphone', '0666666666'],
    ]) {
      expect(screen.getByTestId(`rangee ${titre}`)).toHaveTextContent(titre + valeur, {
        exact: true,
      });
    }
    expect(screen.getAllByTestId('separateur', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getByLabelText('Photo de profil').props.source).toBe(
      imageAsset('assets/placeholder_photo.png'),
    );
  });

  it('draws the settings block straight on the page: no card, no shadow of its own', () => {
    afficher();
    const titre = screen.getByText('Paramètres du compte') as unknown as Noeud;
    const bloc = cadre(titre);
    expect(bloc.findAll((n) => n.props.testID === 'rangee Pseudo')).not.toHaveLength(0);
    const style = StyleSheet.flatten(bloc.props.style as never) ?? {};
    for (const cle of [
      'backgroundColor',
      'boxShadow',
      'shadowColor',
      'elevation',
      'borderRadius',
    ]) {
      expect(style).not.toHaveProperty(cle);
    }
  });

  it.each([
    ['Modifier Pseudo', 'Pseudo', 'pseudo'],
    ['Modifier Adresse email', 'Adresse email', 'prenom.nom@zampo.fr'],
    ['Modifier Téléphone', 'Téléphone', ''],
  ])('%s opens a dialog whose %j field starts with %j', (bouton, champ, initial) => {
    const { ouvrir } = afficher();
    const dialogue = ouvrir(bouton);
    render(dialogue);
    expect(screen.getByLabelText(champ).props.value).toBe(initial);
  });

  it('after a change the page and the next dialog show the new value', async () => {
    const { page, ouvrir } = afficher();
    const ctrl = registreCtrl.trouver(ProfilCtrl)!;
    await act(() => ctrl.pseudonyme('Lea69'));
    expect(page.getByText('@Lea69')).toBeOnTheScreen();
    const dialogue = render(ouvrir('Modifier Pseudo'));
    expect(dialogue.getByLabelText('Pseudo').props.value).toBe('Lea69');
  });

  it.each([
    ['Changer de photo de profil', 'Choisir dans la galerie'],
    ['Modifier mon mot de passe', 'Changer de mot passe'],
  ])('%s opens the dialog showing %j', (bouton, attendu) => {
    const { ouvrir } = afficher();
    render(ouvrir(bouton));
    expect(screen.getByText(attendu)).toBeOnTheScreen();
  });
});

describe('the history row', () => {
  it('a server that keeps the history: a last row, after a dash line, opens it', () => {
    locator.reinitialiser();
    setup('http://127.0.0.1:9/');
    const pousser = jest.spyOn(locator.get(Navigateur), 'navigerVers').mockResolvedValue(undefined);
    render(<ProfilPage />);
    expect(screen.getAllByTestId('separateur', { includeHiddenElements: true })).toHaveLength(5);
    fireEvent.press(
      screen.getByRole('button', { name: 'Historique : Les derniers changements de tes trajets' }),
    );
    expect(pousser).toHaveBeenCalledWith('/historique');
  });

  it('the mock keeps none: no such row', () => {
    afficher();
    expect(screen.queryByText('Historique')).toBeNull();
  });
});
