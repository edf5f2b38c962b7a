import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { suivreToast, toastActuel } from '@/shared/widget/toast/toast';

import { Dialogue } from './dialogue';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { Navigateur } from '@/app/routeur/navigateur';
import { Adresse } from '@/shared/model/adresse_modele';
import { JourLabel, JourSemaine } from '@/shared/type/jour_semaine';
import { DialogueWrapper } from './dialogue_wrapper';

let nav: Navigateur;
let fermer: jest.Mock;
/** The messages the bar showed during the test. */
const toasts: string[] = [];
suivreToast(() => {
  const message = toastActuel();
  if (message) toasts.push(message.texte);
});

beforeEach(() => {
  locator.reinitialiser();
  // The mock's services: the address dialog's fields ask the account API for town suggestions.
  setup();
  nav = locator.get(Navigateur);
  jest.spyOn(nav, 'retour').mockImplementation(() => undefined);
  jest.spyOn(nav, 'ouvrirDialogue').mockResolvedValue(undefined);
  fermer = jest.fn();
  jest.spyOn(nav, 'afficherDialogue').mockReturnValue({ ferme: Promise.resolve(), fermer });
  toasts.length = 0;
});

const semaine = (
  lundi: boolean,
  mardi: boolean,
  mercredi: boolean,
  jeudi: boolean,
  vendredi: boolean,
) => new JourSemaine({ lundi, mardi, mercredi, jeudi, vendredi });

/** The day choice needs only the running days of what it is shown for. */
function itineraire(jours: JourSemaine) {
  return { joursTrajet: jours };
}

describe('DialogueWrapper', () => {
  it('without an action, "Valider" toasts the missing action and stays open', () => {
    render(<DialogueWrapper titre="Titre">{null}</DialogueWrapper>);
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(toasts).toEqual(['il manque une boutonAction !']);
    expect(nav.retour).not.toHaveBeenCalled();
  });

  it('the cross closes the dialog without calling the action', () => {
    const action = jest.fn();
    render(Dialogue.confirmation(action, 'Voulez-vous vraiment ?', 'Exclure'));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(nav.retour).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('Dialogue builders', () => {
  it('mono hands back its initial text, then "" once erased, and never closes itself', () => {
    const action = jest.fn();
    render(Dialogue.mono(action, 'Pseudo', { initField: 'marie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    fireEvent.changeText(screen.getByLabelText('Pseudo'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(action.mock.calls).toEqual([['marie'], ['']]);
    expect(nav.retour).not.toHaveBeenCalled();
  });

  it('duo hands back the first name first and the last name second', () => {
    const action = jest.fn();
    render(Dialogue.duo(action, 'Alice', 'Martin'));
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Durand');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(action).toHaveBeenCalledWith('Alice', 'Durand');
  });

  it('adresse confirmed at once hands back the initial address itself', () => {
    const action = jest.fn();
    const domicile = new Adresse({
      numero: '12 bis',
      voie: 'rue Victor Hugo',
      ville: 'Lyon',
      codePostal: '69002',
    });
    render(Dialogue.adresse(action, domicile));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(action).toHaveBeenCalledWith(domicile);
  });

  it('mdp hands back an old password that breaks a rule as ""', () => {
    const action = jest.fn();
    render(Dialogue.mdp(action));
    fireEvent.changeText(screen.getByLabelText('Ancien mot de passe'), 'court');
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'Nouveau#2027');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(action).toHaveBeenCalledWith({ ancienMdp: '', nouveauMdp: 'Nouveau#2027' });
  });

  it('zampo narrows the given set to the itinerary days when built, and offers only those days', () => {
    const choisis = semaine(false, true, true, false, false);
    const trajet = itineraire(semaine(true, true, false, false, false));
    const action = jest.fn();
    render(Dialogue.zampo(trajet, choisis, action));
    expect(choisis.toString()).toBe('[false; true, false, false, false]');
    expect(screen.queryByText('Mer.')).toBeNull();
    expect(screen.getByText('Lun.')).toBeTruthy();
    expect(screen.queryByText('Tous les jours')).toBeNull();
    fireEvent.press(screen.getByText('Lun.'));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(action).toHaveBeenCalledWith(trajet, choisis);
    expect(choisis.label(JourLabel.lundi)).toBe(true);
  });
});

describe('Dialogue.showChargement', () => {
  it('opens an undismissable dialog, closes it, then hands back the result', async () => {
    const resultat = await Dialogue.showChargement('Connexion...', Promise.resolve(42));
    expect(resultat).toBe(42);
    expect(nav.afficherDialogue).toHaveBeenCalledWith(expect.anything(), { fermable: false });
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog on failure too, and passes the failure on unchanged', async () => {
    const panne = new Error('500');
    await act(async () => {
      await expect(Dialogue.showChargement('Connexion...', Promise.reject(panne))).rejects.toBe(
        panne,
      );
    });
    expect(fermer).toHaveBeenCalledTimes(1);
  });
});
