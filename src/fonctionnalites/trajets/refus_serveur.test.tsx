import { fireEvent, render, screen } from '@testing-library/react-native';

import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import {
  DOCUMENT_ITINERAIRES,
  DOCUMENT_TRAJETS,
} from '@/environnement/http/interceptor/mock/noms_documents';
import { type ReponseFactice, serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { PassagerCtrl } from '@/fonctionnalites/trajets/mes_trajets/passagers/passager_ctrl';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ProposerCtrl } from '@/fonctionnalites/trajets/proposer/controllers/proposer_ctrl';
import { ModifierCtrl } from '@/fonctionnalites/trajets/modifier/controllers/modifier_ctrl';
import { ResultatCtrl } from '@/fonctionnalites/trajets/resultat/controllers/resultat_ctrl';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { lireJson, lireListe } from '@/shared/utils/json';

afterEach(fermerBanc);

const itineraire = () =>
  lireListe(lireJson(documentsMock[DOCUMENT_ITINERAIRES]), Itineraire.fromJson)[0];

const refus = (status: number, raison?: string): ReponseFactice => ({
  status,
  corps: JSON.stringify({ erreur: 'refused', ...(raison ? { raison } : {}) }),
});

/** Presses "Valider" on the last confirmation opened. */
async function valider(dialogues: React.ReactElement[]) {
  render(dialogues.at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
  await jest.advanceTimersByTimeAsync(0);
}

type Banc = ReturnType<typeof bancCtrl>;

const modifier = async () => {
  const ctrl = new ModifierCtrl(itineraire());
  ctrl.onInit();
  await ctrl.modifier();
};
const proposer = async () => {
  const ctrl = new ProposerCtrl();
  ctrl.onInit();
  ctrl.updateDepart(itineraire().depart);
  ctrl.updateArrive(itineraire().arrive);
  ctrl.semaine.toggleTousJours();
  await ctrl.proposer();
};
const supprimer = async ({ dialogues }: Banc) => {
  const ctrl = new ModifierCtrl(itineraire());
  ctrl.onInit();
  ctrl.supprimer();
  await valider(dialogues);
};
const rejoindre = async () => {
  const ctrl = new ResultatCtrl(
    new CritereRecherche({
      depart: Adresse.empty(),
      arrive: Adresse.empty(),
      horaire: new Horaire({ heure: 8, minute: 0 }),
      semaine: new JourSemaine({
        lundi: true,
        mardi: true,
        mercredi: false,
        jeudi: false,
        vendredi: false,
      }),
    }),
  );
  ctrl.onInit();
  const choisi = itineraire();
  await ctrl.ajoutItineraire(choisi, choisi.joursTrajet);
};
const abandonner = async ({ dialogues }: Banc) => {
  const ctrl = new PassagerCtrl();
  ctrl.onInit();
  await jest.advanceTimersByTimeAsync(0);
  const [trajet] = (ctrl.etat as { elements: Trajet[] }).elements;
  ctrl.confirmerAbandon(trajet);
  await valider(dialogues);
};

describe("a server's refusal, as the trips screens tell it", () => {
  it.each([
    [
      'fewer seats than passengers',
      modifier,
      'modifier_itineraire',
      refus(409, '3 passagers ont déjà une place : impossible de descendre à 2.'),
      '3 passagers ont déjà une place : impossible de descendre à 2.',
    ],
    [
      'an itinerary that is no commute, proposed',
      proposer,
      'creer_itineraire',
      refus(400, 'Un trajet domicile-travail ne dépasse pas 300 km.'),
      'Un trajet domicile-travail ne dépasse pas 300 km.',
    ],
    [
      'an itinerary changed to one that is no commute',
      modifier,
      'modifier_itineraire',
      refus(400, 'Un trajet domicile-travail ne dépasse pas 300 km.'),
      'Un trajet domicile-travail ne dépasse pas 300 km.',
    ],
    [
      'a modification without a reason',
      modifier,
      'modifier_itineraire',
      refus(409),
      "L'itinéraire n'a pas pu être modifier...",
    ],
    [
      'an itinerary gone, at its deletion',
      supprimer,
      'supprimer_itineraire',
      refus(404, "Ce trajet n'existe plus."),
      "Ce trajet n'existe plus.",
    ],
    [
      'a barred passenger joining',
      rejoindre,
      'rejoindre_itineraire',
      refus(403, 'Le conducteur ne propose plus ce trajet.'),
      'Le conducteur ne propose plus ce trajet.',
    ],
    [
      'a join within two hours of a seat already held',
      rejoindre,
      'rejoindre_itineraire',
      refus(409, 'Tu as déjà une place le lundi 5 janvier à 7 h 30 avec Marie D.'),
      'Tu as déjà une place le lundi 5 janvier à 7 h 30 avec Marie D.',
    ],
    [
      'too many joins from the account',
      rejoindre,
      'rejoindre_itineraire',
      refus(429),
      "Le trajet n'a pas pu être réservé...",
    ],
    [
      'a join refused without a reason',
      rejoindre,
      'rejoindre_itineraire',
      refus(403),
      "Le trajet n'a pas pu être réservé...",
    ],
    [
      'a trip left that is gone',
      abandonner,
      'exclure_passager',
      refus(404, "Ce trajet n'existe plus."),
      "Ce trajet n'existe plus.",
    ],
    [
      'a body that is not JSON',
      abandonner,
      'exclure_passager',
      { status: 502, corps: '<html>Bad Gateway</html>' },
      "Le trajet n'a pas pu être abandonné...",
    ],
  ])('%s', async (_cas, agir, chemin, reponse, attendu) => {
    const banc = bancCtrl('http://127.0.0.1:9/');
    serveurFactice({
      passager: () => ({ status: 200, corps: documentsMock[DOCUMENT_TRAJETS] }),
      [chemin]: () => reponse,
    });
    await agir(banc);
    expect(banc.journal.filter((e) => e.startsWith('toast'))).toEqual([`toast ${attendu}`]);
  });
});

describe('what the server would refuse, said before anything is sent', () => {
  it.each([
    [
      'a new itinerary with nothing entered',
      async () => {
        const ctrl = new ProposerCtrl();
        ctrl.onInit();
        await ctrl.proposer();
      },
      'De : indique au moins la ville de départ.',
    ],
    [
      'a new itinerary without a day',
      async () => {
        const ctrl = new ProposerCtrl();
        ctrl.onInit();
        ctrl.updateDepart(itineraire().depart);
        ctrl.updateArrive(itineraire().arrive);
        await ctrl.proposer();
      },
      'Quand : choisis au moins un jour.',
    ],
    [
      'a change that leaves no day',
      async () => {
        const ctrl = new ModifierCtrl(itineraire());
        ctrl.onInit();
        ctrl.itineraire.joursTrajet.intersecte(
          new JourSemaine({
            lundi: false,
            mardi: false,
            mercredi: false,
            jeudi: false,
            vendredi: false,
          }),
        );
        await ctrl.modifier();
      },
      'Quand : choisis au moins un jour.',
    ],
  ])('%s: a toast names the field, no dialog, no request', async (_cas, agir, attendu) => {
    const banc = bancCtrl('http://127.0.0.1:9/');
    const serveur = serveurFactice();
    await agir();
    expect(banc.journal).toEqual([`toast ${attendu}`]);
    expect(serveur.recues).toEqual([]);
  });
});
