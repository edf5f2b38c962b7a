import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { locator } from '@/app/setup/locator';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { DOCUMENT_ITINERAIRES } from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { suivre } from '@/environnement/http/testing/suivi_promesse';
import { RechercheCtrl } from '@/fonctionnalites/trajets/rechercher/controllers/recherche_ctrl';
import {
  bancCtrl,
  fermerBanc,
  itinerairesDuMock,
} from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { ecrireJson } from '@/shared/utils/json';
import { JourLabel, type NomJour } from '@/shared/type/jour_semaine';

import { ResultatCtrl } from '@/fonctionnalites/trajets/resultat/controllers/resultat_ctrl';

const JOURS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi'];
/** "Mar. (mardi)", a day chip's name, gives back "Mardi". */
const jourDeLaPuce = (nom: string) => JOURS.find((jour) => nom.endsWith(`(${jour.toLowerCase()})`));

/**
 * A search screen's criteria for these days, handed to a fresh results controller,
 * as the app does it: the criteria hold the search controller's own day set.
 */
function nouveauCtrl(jours: NomJour[] = ['mardi']) {
  const banc = bancCtrl();
  const recherche = new RechercheCtrl();
  recherche.onInit();
  for (const jour of JourLabel.values) recherche.semaine[jour.nom] = jours.includes(jour.nom);
  recherche.rechercher();
  const critere = banc.navigerVers.mock.calls[0][1]?.arguments as CritereRecherche;
  const ctrl = new ResultatCtrl(critere);
  return { ...banc, ctrl, critere, recherche };
}

async function chargerResultats(jours?: NomJour[]) {
  const contexte = nouveauCtrl(jours);
  contexte.ctrl.onInit();
  await jest.advanceTimersByTimeAsync(1000);
  const { etat } = contexte.ctrl;
  if (etat.genre !== 'charge') throw new Error(`attendu chargé, trouvé ${etat.genre}`);
  const parNom = (prenom: string) => etat.elements.find((i) => i.conducteur.prenom === prenom)!;
  return { ...contexte, itineraires: etat.elements, parNom };
}

/** The day chips of a day-choice dialog, drawn anew, "*" marking a selected one: "Mardi*, Jeudi". */
function puces(dialogue: ReactElement): string {
  render(dialogue);
  return screen
    .getAllByRole('button')
    .filter((b) => jourDeLaPuce(b.props.accessibilityLabel) !== undefined)
    .map(
      (b) =>
        jourDeLaPuce(b.props.accessibilityLabel)! +
        (b.props.accessibilityState?.selected ? '*' : ''),
    )
    .join(', ');
}

/** The mock's itineraries with the first price, 4.0, written as the integer 4. */
function prixEntier(): string {
  const document = documentsMock[DOCUMENT_ITINERAIRES];
  const modifie = document.replace('"prix": 4.0', '"prix": 4');
  if (modifie === document) throw new Error('le document ne contient plus "prix": 4.0');
  return modifie;
}

const jours = (critere: CritereRecherche) =>
  JourLabel.values.filter((jour) => critere.semaine.label(jour)).map((jour) => jour.nom);

afterEach(fermerBanc);

describe('ResultatCtrl: the list', () => {
  it('starts nothing until initialisation, then shows loading while the mock waits', async () => {
    const { ctrl } = nouveauCtrl();
    const recherche = jest.spyOn(locator.get(ZampoServiceApi), 'rechercheItineraire');
    await jest.advanceTimersByTimeAsync(2000);
    expect(recherche).not.toHaveBeenCalled();

    const redessins = jest.fn();
    ctrl.abonner(redessins);
    ctrl.onInit();
    expect(recherche).toHaveBeenCalledWith(ctrl.critere);
    expect(ctrl.etat.genre).toBe('chargement');
    await jest.advanceTimersByTimeAsync(999);
    expect(ctrl.etat.genre).toBe('chargement');
    await jest.advanceTimersByTimeAsync(1);
    expect(ctrl.etat.genre).toBe('charge');
    expect(redessins).toHaveBeenCalledTimes(2);
  });

  it('lists the itineraries of the answer, in its order', async () => {
    const { itineraires } = await chargerResultats();
    expect(itineraires.map((i) => i.conducteur.prenomInitialNom())).toEqual([
      'Julie M.',
      'Sandrine B.',
      'Marc L.',
      'Nadia B.',
      'Antoine C.',
      'Éloïse P.',
      'Kévin D.',
    ]);
  });

  it.each([
    ['an empty list: empty', '[]', { genre: 'vide' }],
    ['no document, so the mock answers 500: failed without message', null, { genre: 'echec' }],
    ['one price written as an integer: failed', prixEntier(), { genre: 'echec' }],
  ])('%s', async (_, document, attendu) => {
    const { ctrl } = nouveauCtrl();
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_ITINERAIRES]: document });
    ctrl.onInit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctrl.etat).toEqual(attendu);
  });
});

describe('ResultatCtrl: the day choice', () => {
  it('opens the dialog of a tapped itinerary on the criteria set itself, narrowed to its days', async () => {
    const { ctrl, critere, recherche, parNom, dialogues } = await chargerResultats([
      'lundi',
      'mardi',
    ]);
    ctrl.onClicCarteItineraire(parNom('Marc'));
    expect(puces(dialogues[0])).toBe('Mardi*, Mercredi, Jeudi, Vendredi');
    expect(critere.semaine).toBe(recherche.semaine);
    expect(jours(critere)).toEqual(['mardi']);

    // Monday is gone for good: an itinerary running every day still opens on Tuesday alone.
    ctrl.onClicCarteItineraire(parNom('Julie'));
    expect(puces(dialogues[1])).toBe('Lundi, Mardi*, Mercredi, Jeudi, Vendredi');
  });

  it('leaves no day at all for an itinerary that runs on none of the searched days', async () => {
    const { ctrl, critere, parNom, dialogues } = await chargerResultats(['mardi']);
    ctrl.onClicCarteItineraire(parNom('Antoine'));
    expect(puces(dialogues[0])).toBe('Jeudi');
    expect(jours(critere)).toEqual([]);
  });

  it('"Valider" asks the join on the chosen days and leaves the itinerary its own', async () => {
    const { ctrl, critere, parNom, dialogues, journal } = await chargerResultats([
      'lundi',
      'mardi',
      'mercredi',
    ]);
    const nadia = parNom('Nadia');
    const sesJours = nadia.joursTrajet;
    const ajout = jest.spyOn(locator.get(ZampoServiceApi), 'ajoutTrajet');
    ctrl.onClicCarteItineraire(nadia);
    expect(puces(dialogues[0])).toBe('Lundi*, Mercredi*, Vendredi');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await jest.advanceTimersByTimeAsync(0);

    expect(ajout).toHaveBeenCalledWith(nadia, critere.semaine);
    expect(nadia.joursTrajet).toBe(sesJours);
    expect(JourLabel.values.filter((j) => nadia.joursTrajet.label(j)).map((j) => j.nom)).toEqual([
      'lundi',
      'mercredi',
      'vendredi',
    ]);
    // The refusal of the join is swallowed: no toast, and the dialog is not closed.
    expect(journal).toEqual(['vers /resultat', 'dialogue']);

    // Its next dialog offers every day it runs again, from what the choice left.
    critere.semaine.toggle(JourLabel.mercredi);
    ctrl.onClicCarteItineraire(nadia);
    expect(puces(dialogues[1])).toBe('Lundi*, Mercredi, Vendredi');
  });

  it('completes though the join is refused', async () => {
    const { ctrl, itineraires, critere } = await chargerResultats();
    const fin = suivre(ctrl.ajoutItineraire(itineraires[0], critere.semaine));
    await jest.advanceTimersByTimeAsync(0);
    expect(fin.etat).toBe('resolue');
  });
});

describe('ResultatCtrl: the other actions', () => {
  it('"aide" shows the toast "aide" and the back button pops the screen', () => {
    const { ctrl, journal } = nouveauCtrl();
    ctrl.onInit();
    ctrl.aide();
    ctrl.retour();
    expect(journal).toEqual(['vers /resultat', 'toast aide', 'retour']);
  });
});

describe('ResultatCtrl: a results page shown with its own criteria', () => {
  /** Criteria as a second search makes them: the search screen's objects, a new address. */
  const autreRecherche = (critere: CritereRecherche, ville: string) =>
    new CritereRecherche({
      ...critere,
      arrive: new Adresse({ numero: '', voie: '', ville, codePostal: '69001' }),
    });

  /**
   * The search screen's next "Rechercher": new criteria over its own day set and time, which
   * `changer` edits in place first, as its selectors do.
   */
  const rechercheSuivante =
    (changer: (critere: CritereRecherche) => CritereRecherche | void) =>
    (critere: CritereRecherche) =>
      changer(critere) ?? new CritereRecherche({ ...critere });

  it.each<[string, (critere: CritereRecherche) => CritereRecherche, number]>([
    ['its own criteria again: no request', (c) => c, 1],
    ['the same values in other objects: no request', (c) => c.copie(), 1],
    ['the same objects, nothing changed: no request', rechercheSuivante(() => undefined), 1],
    [
      'the hour changed in the very time the results hold: a request',
      rechercheSuivante((c) => void (c.horaire.heure = 17)),
      2,
    ],
    ['a minute changed: a request', rechercheSuivante((c) => void (c.horaire.minute = 5)), 2],
    [
      'a day added to the very day set the results hold: a request',
      rechercheSuivante((c) => c.semaine.toggle(JourLabel.jeudi)),
      2,
    ],
    ['another arrival: a request', (c) => autreRecherche(c, 'Lyon'), 2],
    [
      'another departure in the same objects otherwise: a request',
      (c) => new CritereRecherche({ ...c, depart: new Adresse({ ...c.depart, ville: 'Bourg' }) }),
      2,
    ],
  ])('%s', async (_cas, montrees, requetes) => {
    const { ctrl, critere } = await chargerResultats();
    const avant = ecrireJson(critere.toJson());
    const recherche = jest.spyOn(locator.get(ZampoServiceApi), 'rechercheItineraire');
    const autre = montrees(critere);
    ctrl.afficher(autre);
    expect(ctrl.critere).toBe(autre);
    expect(ctrl.etat.genre).toBe(requetes > 1 ? 'chargement' : 'charge');
    await jest.advanceTimersByTimeAsync(1000);
    const envoyees = recherche.mock.calls.map(([c]) => ecrireJson(c.toJson()));
    expect(envoyees).toEqual(requetes > 1 ? [ecrireJson(autre.toJson())] : []);
    if (requetes > 1) expect(envoyees[0]).not.toBe(avant);
    expect(ctrl.etat.genre).toBe('charge');
  });

  it('searches what was asked, whatever the search screen edits while the answer comes', async () => {
    const { ctrl, critere } = nouveauCtrl();
    const recherche = jest.spyOn(locator.get(ZampoServiceApi), 'rechercheItineraire');
    ctrl.onInit();
    critere.horaire.heure = 17;
    await jest.advanceTimersByTimeAsync(1000);
    expect(recherche.mock.calls.map(([c]) => c.horaire.heure)).toEqual([8]);
    expect(ctrl.recherchee.horaire.heure).toBe(8);
  });

  it('the page below, shown again with the values it searched, searches them again', async () => {
    const { ctrl, critere } = await chargerResultats();
    // The page below keeps what it searched; the search screen then moves to 17:00 for another.
    const premiere = critere.copie();
    const recherche = jest.spyOn(locator.get(ZampoServiceApi), 'rechercheItineraire');
    critere.horaire.heure = 17;
    ctrl.afficher(new CritereRecherche({ ...critere }));
    await jest.advanceTimersByTimeAsync(1000);
    ctrl.afficher(critere, premiere);
    await jest.advanceTimersByTimeAsync(1000);
    expect(recherche.mock.calls.map(([c]) => c.horaire.heure)).toEqual([17, 8]);
    expect(ctrl.critere).toBe(critere);
  });

  it("shows the last search's answer, whichever comes back first", async () => {
    const { ctrl, critere } = nouveauCtrl();
    const [itineraire] = await itinerairesDuMock();
    const reponses: ((liste: Itineraire[]) => void)[] = [];
    jest
      .spyOn(locator.get(ZampoServiceApi), 'rechercheItineraire')
      .mockImplementation(() => new Promise((repondre) => reponses.push(repondre)));
    ctrl.onInit();
    ctrl.afficher(autreRecherche(critere, 'Lyon'));
    reponses[1]([]);
    await jest.advanceTimersByTimeAsync(0);
    reponses[0]([itineraire]);
    await jest.advanceTimersByTimeAsync(0);
    expect(ctrl.etat).toEqual({ genre: 'vide' });
  });
});
