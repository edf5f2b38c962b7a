import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { CarteConducteur } from './carte_conducteur';
import { CartesOuvertes } from './cartes_ouvertes';
import { ConducteurCtrl } from './conducteur_ctrl';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import {
  confirmation,
  demonterBanc,
  documentTrajets,
  monterBanc,
  trajetExemple,
  utilisateurExemple,
  type Banc,
} from '../testing/banc_trajets';

let banc: Banc;
let ctrl: ConducteurCtrl;
let ouvertes: CartesOuvertes;

beforeEach(() => {
  banc = monterBanc();
  ouvertes = new CartesOuvertes();
  ctrl = new ConducteurCtrl();
  ctrl.onInit();
});
afterEach(() => demonterBanc());

const carte = () => screen.getByRole('button', { name: /^Trajet du Lundi 11 Janvier/ });
const rotation = () =>
  StyleSheet.flatten(screen.getByTestId('marqueur-carte').props.style).transform;

describe('CarteConducteur', () => {
  it('without passengers shows the count 0/4, no marker, and a tap opens the modify screen', () => {
    const trajet = trajetExemple({ nombrePlaces: 4 });
    render(<CarteConducteur ctrl={ctrl} ouvertes={ouvertes} trajet={trajet} />);
    expect(screen.getByText('LUNDI 11 JANVIER')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('/4 passagers')).toBeOnTheScreen();
    expect(screen.getByText('7:5')).toBeOnTheScreen();
    expect(screen.queryByTestId('marqueur-carte')).toBeNull();

    fireEvent.press(carte());
    expect(banc.navigerVers).toHaveBeenCalledWith('/modifier', { arguments: trajet.itineraire });
    expect(screen.queryByText('Modifier le trajet')).toBeNull();
  });

  it('with passengers opens on the first tap and closes on the second', () => {
    const trajet = trajetExemple({
      passagers: [utilisateurExemple('marc', 'lefèvre'), utilisateurExemple('nadia', 'benali')],
    });
    render(<CarteConducteur ctrl={ctrl} ouvertes={ouvertes} trajet={trajet} />);
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('Marc L.')).toBeNull();
    expect(rotation()).toBeUndefined();

    fireEvent.press(carte());
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.queryByText('/4 passagers')).toBeNull();
    expect(screen.getByText('Marc L.')).toBeOnTheScreen();
    expect(screen.getByText('Nadia B.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Modifier le trajet' })).toBeOnTheScreen();
    expect(rotation()).toEqual([{ rotate: '180deg' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Fermer la liste des passagers' }));
    expect(screen.queryByText('Marc L.')).toBeNull();
    expect(screen.getByText('/4 passagers')).toBeOnTheScreen();
    expect(rotation()).toBeUndefined();
    expect(banc.navigerVers).not.toHaveBeenCalled();
  });

  it("the envelope of a passenger writes to that passenger's own number", () => {
    const ouvrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const trajet = trajetExemple({
      passagers: [utilisateurExemple('marc', 'lefèvre', '+33 6 12 34 56 78')],
    });
    render(<CarteConducteur ctrl={ctrl} ouvertes={ouvertes} trajet={trajet} />);
    fireEvent.press(carte());
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer un sms à Marc L.' }));
    expect(ouvrir).toHaveBeenCalledWith('sms:+33%206%2012%2034%2056%2078');
  });

  it('after its last passenger is excluded, closes for good: 0 passengers, no marker, taps modify', async () => {
    const trajet = trajetExemple({
      nombrePlaces: 3,
      passagers: [utilisateurExemple('marc', 'lefèvre')],
    });
    render(<CarteConducteur ctrl={ctrl} ouvertes={ouvertes} trajet={trajet} />);
    fireEvent.press(carte());
    fireEvent.press(screen.getByRole('button', { name: 'Exclure Marc L.' }));
    act(() => confirmation(banc.dialogues[0]).valider());
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(banc.toasts()).toEqual(['Passager supprimer !']);
    expect(trajet.passagers).toEqual([]);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('/3 passagers')).toBeOnTheScreen();
    expect(screen.queryByTestId('marqueur-carte')).toBeNull();
    expect(screen.queryByText('Modifier le trajet')).toBeNull();

    fireEvent.press(carte());
    fireEvent.press(carte());
    expect(banc.navigerVers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('/3 passagers')).toBeOnTheScreen();
  });
});

describe('CarteConducteur among 300 trips', () => {
  /** A section loaded with 300 trips (the bundled six, over and over: 300 distinct records). */
  async function section300(): Promise<ConducteurCtrl> {
    mockInterceptor().magasin = magasinModifie({
      [DOCUMENT_TRAJETS]: documentTrajets(Array.from({ length: 300 }, (_, i) => i % 6)),
    });
    const section = new ConducteurCtrl();
    section.onInit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(EtatListe.elements(section.etat)).toHaveLength(300);
    return section;
  }

  it('the 31st card opened, scrolled away (unmounted) and back, is still open; the others stay closed', async () => {
    const section = await section300();
    const trajets = EtatListe.elements(section.etat);
    const vue = render(<CarteConducteur ctrl={section} ouvertes={ouvertes} trajet={trajets[30]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Voir les passagers' }));
    expect(screen.getByText('Marc L.')).toBeOnTheScreen();

    // Scrolled far away, the list unmounts the card; back near the screen, it mounts a new one.
    vue.unmount();
    const retour = render(
      <CarteConducteur ctrl={section} ouvertes={ouvertes} trajet={trajets[30]} />,
    );
    expect(screen.getByText('Marc L.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fermer la liste des passagers' })).toBeOnTheScreen();

    retour.unmount();
    render(<CarteConducteur ctrl={section} ouvertes={ouvertes} trajet={trajets[36]} />);
    expect(screen.queryByText('Marc L.')).toBeNull();
  });

  it("the section's reload closes every card", async () => {
    const section = await section300();
    ouvertes.basculer(EtatListe.elements(section.etat)[30]);
    const rechargement = section.loadTrajetsConducteur();
    await jest.advanceTimersByTimeAsync(1000);
    await rechargement;
    render(
      <CarteConducteur
        ctrl={section}
        ouvertes={ouvertes}
        trajet={EtatListe.elements(section.etat)[30]}
      />,
    );
    expect(screen.queryByText('Marc L.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Voir les passagers' })).toBeOnTheScreen();
  });
});
