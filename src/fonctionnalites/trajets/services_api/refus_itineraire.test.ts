import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { refusItineraire } from './refus_itineraire';

const ville = (nom: string) => new Adresse({ numero: '', voie: '', ville: nom, codePostal: '' });
const jours = (lundi: boolean) =>
  new JourSemaine({ lundi, mardi: false, mercredi: false, jeudi: false, vendredi: false });

function itineraire(champs: Partial<Itineraire> = {}): Itineraire {
  return new Itineraire({
    heureDepart: new Horaire({ heure: 7, minute: 30 }),
    depart: ville('Bourg-en-Bresse'),
    arrive: ville('Lyon'),
    joursTrajet: jours(true),
    prix: 4.5,
    nombrePlaces: 3,
    conducteur: new Utilisateur({
      id: 1,
      pseudonyme: 'j',
      email: '',
      nTelephone: '',
      nom: 'D',
      prenom: 'Jean',
      domicile: Adresse.empty(),
    }),
    ...champs,
  });
}

describe('refusItineraire', () => {
  it.each([
    ['a whole itinerary', {}, undefined],
    ['the bounds themselves', { nombrePlaces: 8, prix: 0 }, undefined],
    ['the top price', { prix: 1000 }, undefined],
    ['no departure', { depart: Adresse.empty() }, 'De : indique au moins la ville de départ.'],
    [
      'a departure street without its town',
      {
        depart: new Adresse({
          numero: '1',
          voie: 'place Bernard',
          ville: ' ',
          codePostal: '01000',
        }),
      },
      'De : indique au moins la ville de départ.',
    ],
    ['no arrival', { arrive: Adresse.empty() }, "Vers : indique au moins la ville d'arrivée."],
    ['no day', { joursTrajet: jours(false) }, 'Quand : choisis au moins un jour.'],
    ['no seat', { nombrePlaces: 0 }, 'Nombre de place : de 1 à 8 places.'],
    ['nine seats', { nombrePlaces: 9 }, 'Nombre de place : de 1 à 8 places.'],
    ['a negative price', { prix: -0.5 }, 'Prix : de 0 à 1000 €.'],
    ['a price over the top', { prix: 1000.01 }, 'Prix : de 0 à 1000 €.'],
    ['a price that is not a number', { prix: Number.NaN }, 'Prix : de 0 à 1000 €.'],
    // The first field at fault in the form's order is the one named.
    [
      'everything wrong',
      { depart: Adresse.empty(), joursTrajet: jours(false), prix: -1 },
      'De : indique au moins la ville de départ.',
    ],
  ])('%s', (_cas, champs, attendu) => {
    expect(refusItineraire(itineraire(champs))).toBe(attendu);
  });
});
