import { coutDuMois, texteCoutDuMois, texteEuros } from './prix';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { JourSemaine } from '@/shared/type/jour_semaine';

const personne = (id: number) =>
  new Utilisateur({
    id,
    pseudonyme: `p${id}`,
    email: '',
    nTelephone: '',
    nom: 'Martin',
    prenom: 'Léa',
    domicile: Adresse.empty(),
  });
const LEA = 7;

/** A trip on `jour` ("YYYY-MM-DD", 7:30) at `prix` euros a seat; Léa on board unless told. */
function trajet(jour: string, prix: number, passagers = [personne(LEA)]): Trajet {
  const [annee, mois, quantieme] = jour.split('-').map(Number);
  return new Trajet({
    date: new Date(annee, mois - 1, quantieme, 7, 30),
    itineraire: new Itineraire({
      heureDepart: new Horaire({ heure: 7, minute: 30 }),
      depart: Adresse.empty(),
      arrive: Adresse.empty(),
      joursTrajet: new JourSemaine({
        lundi: true,
        mardi: true,
        mercredi: true,
        jeudi: true,
        vendredi: true,
      }),
      prix,
      nombrePlaces: 3,
      conducteur: personne(1),
    }),
    passagers,
  });
}

describe('what the month costs', () => {
  // Today: Friday 29 January 2027.
  const maintenant = new Date(2027, 0, 29, 9, 0);
  it.each<[string, Trajet[], string]>([
    ['no trip', [], 'Ce mois-ci : 0,00 €'],
    [
      'eight trips at 4.50',
      Array.from({ length: 8 }, (_, k) => trajet(`2027-01-${String(k + 2).padStart(2, '0')}`, 4.5)),
      'Ce mois-ci : 36,00 €',
    ],
    [
      'only this month: the last day in, the first of the next month and the same month a year on out',
      [
        trajet('2027-01-31', 4.5),
        trajet('2027-02-01', 4.5),
        trajet('2028-01-04', 4.5),
        trajet('2026-12-31', 4.5),
      ],
      'Ce mois-ci : 4,50 €',
    ],
    [
      // Added as floats these make 4.6499999999999995.
      'cents added as cents',
      [
        trajet('2027-01-04', 0.1),
        trajet('2027-01-05', 0.1),
        trajet('2027-01-06', 0.1),
        trajet('2027-01-07', 4.35),
      ],
      'Ce mois-ci : 4,65 €',
    ],
    [
      'a trip she holds no seat on (cancelled, or left) is not counted',
      [trajet('2027-01-04', 4.5, [personne(8)]), trajet('2027-01-05', 3.0)],
      'Ce mois-ci : 3,00 €',
    ],
    [
      'a thousand euros and more, grouped',
      Array.from({ length: 20 }, (_, k) =>
        trajet(`2027-01-${String(k + 1).padStart(2, '0')}`, 61.7),
      ),
      'Ce mois-ci : 1 234,00 €',
    ],
  ])('%s', (_cas, trajets, attendu) => {
    expect(texteCoutDuMois(coutDuMois(trajets, maintenant, LEA))).toBe(attendu);
  });

  it.each([
    [450, '4,50 €'],
    [5, '0,05 €'],
    [0, '0,00 €'],
    [100000, '1 000,00 €'],
  ])('%i cents read %s', (centimes, texte) => {
    expect(texteEuros(centimes)).toBe(texte);
  });
});
