import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import {
  bancCtrl,
  fermerBanc,
  itinerairesDuMock,
} from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { ConducteurCtrl } from '@/fonctionnalites/trajets/mes_trajets/conducteur/conducteur_ctrl';
import { PassagerCtrl } from '@/fonctionnalites/trajets/mes_trajets/passagers/passager_ctrl';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ResultatCtrl } from '@/fonctionnalites/trajets/resultat/controllers/resultat_ctrl';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';

afterEach(fermerBanc);

const critere = () =>
  new CritereRecherche({
    depart: Adresse.empty(),
    arrive: Adresse.empty(),
    horaire: new Horaire({ heure: 7, minute: 45 }),
    semaine: new JourSemaine({
      lundi: false,
      mardi: true,
      mercredi: false,
      jeudi: true,
      vendredi: false,
    }),
  });

/** A results screen whose day-choice dialog is open on the first itinerary of the mock's document. */
async function dialogueOuvert() {
  const banc = bancCtrl();
  const [itineraire] = await itinerairesDuMock();
  const ctrl = new ResultatCtrl(critere());
  ctrl.onInit();
  await jest.advanceTimersByTimeAsync(1000);
  ctrl.onClicCarteItineraire(itineraire);
  banc.journal.length = 0;
  return {
    ...banc,
    ctrl,
    itineraire,
    ajout: jest.spyOn(locator.get(ZampoServiceApi), 'ajoutTrajet'),
  };
}

describe('joining, as the results screen tells it', () => {
  it('every seat held: the dialog closes itself and a toast says the trip is booked', async () => {
    const { ctrl, itineraire, ajout, journal } = await dialogueOuvert();
    ajout.mockResolvedValue({ trajets: [], complets: [] });
    await ctrl.ajoutItineraire(itineraire, ctrl.critere.semaine);
    expect(journal).toEqual(['fin dialogue', 'toast Trajet réservé !']);
  });

  it.each([
    [[new Date(2027, 0, 5, 7, 30)], 'toast Plus de place le Mardi 5 Janvier !'],
    [
      [new Date(2027, 0, 5, 7, 30), new Date(2027, 0, 7, 7, 30)],
      'toast Plus de place sur 2 des trajets choisis !',
    ],
  ])(
    'a day left full: a toast says so and the dialog stays open (%#)',
    async (complets, attendu) => {
      const { ctrl, itineraire, ajout, journal } = await dialogueOuvert();
      ajout.mockResolvedValue({ trajets: [], complets });
      await ctrl.ajoutItineraire(itineraire, ctrl.critere.semaine);
      expect(journal).toEqual([attendu]);
    },
  );

  it('a failed join: a toast, the dialog stays open for another try', async () => {
    const { ctrl, itineraire, ajout, journal } = await dialogueOuvert();
    ajout.mockRejectedValue(new Error('Network Error'));
    await ctrl.ajoutItineraire(itineraire, ctrl.critere.semaine);
    expect(journal).toEqual(["toast Le trajet n'a pas pu être réservé..."]);
  });
});

describe('the trip lists on a real server', () => {
  const TRAJETS = documentsMock[DOCUMENT_TRAJETS];

  function sectionsSurServeur() {
    bancCtrl();
    locator.reinitialiser();
    setup('http://127.0.0.1:9/');
    return serveurFactice({
      conducteur: () => ({ status: 200, corps: TRAJETS }),
      passager: () => ({ status: 200, corps: TRAJETS }),
    });
  }

  it.each([
    ['driver', () => new ConducteurCtrl(), 'conducteur'],
    ['passenger', () => new PassagerCtrl(), 'passager'],
  ])(
    'the %s section reloads after a change the server stored, while it is in view',
    async (_nom, fabrique, chemin) => {
      const serveur = sectionsSurServeur();
      const ctrl = fabrique();
      ctrl.onInit();
      await jest.advanceTimersByTimeAsync(0);
      const api = locator.get(ZampoServiceApi);
      const [trajet] = (ctrl.etat as { elements: Trajet[] }).elements;
      await api.exclurePassager(trajet, trajet.passagers[0]);
      await jest.advanceTimersByTimeAsync(0);
      ctrl.onDispose();
      await api.suppressionItineraire(trajet.itineraire);
      expect(serveur.recues.map((r) => r.chemin)).toEqual([
        chemin,
        'exclure_passager',
        chemin,
        'supprimer_itineraire',
      ]);
      expect(ctrl.etat.genre).toBe('charge');
    },
  );

  it.each([
    ['driver', () => new ConducteurCtrl(), 'conducteur'],
    ['passenger', () => new PassagerCtrl(), 'passager'],
  ])(
    'the %s section shown again reloads once its load is over, never twice at once',
    async (_nom, fabrique, chemin) => {
      const serveur = sectionsSurServeur();
      const ctrl = fabrique();
      ctrl.onInit();
      // Two dashboards switching role together mount two sections during the first load.
      ctrl.attacherSection();
      ctrl.attacherSection();
      await jest.advanceTimersByTimeAsync(0);
      expect(serveur.recues.map((r) => r.chemin)).toEqual([chemin]);
      ctrl.reaffichee();
      await jest.advanceTimersByTimeAsync(0);
      expect(serveur.recues.map((r) => r.chemin)).toEqual([chemin, chemin]);
      expect(ctrl.etat.genre).toBe('charge');
    },
  );
});
