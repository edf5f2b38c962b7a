import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine, type NomJour } from '@/shared/type/jour_semaine';
import { texteAlternative, textePlaces, textePrix } from './textes_offre';

function critere(heure: number, minute: number, ...jours: NomJour[]): CritereRecherche {
  const semaine = new JourSemaine({
    lundi: false,
    mardi: false,
    mercredi: false,
    jeudi: false,
    vendredi: false,
  });
  for (const jour of jours) semaine[jour] = true;
  return new CritereRecherche({
    depart: Adresse.empty(),
    arrive: Adresse.empty(),
    horaire: new Horaire({ heure, minute }),
    semaine,
  });
}

describe('the texts of an offer', () => {
  it.each([
    [4.5, '4,50 € par place'],
    [3, '3,00 € par place'],
    [0, '0,00 € par place'],
    [2.75, '2,75 € par place'],
    [12.345, '12,35 € par place'],
    [1000, '1000,00 € par place'],
  ])('price %p → %j', (prix, attendu) => {
    expect(textePrix(prix)).toBe(attendu);
  });

  it.each([
    [1, new Date(2027, 0, 4, 7, 30), '1 place libre le Lundi 4 Janvier'],
    [3, new Date(2027, 1, 2, 7, 30), '3 places libres le Mardi 2 Fevrier'],
    [0, new Date(2027, 0, 4, 7, 30), 'Plus de place le Lundi 4 Janvier'],
  ])('%i seat(s) on %s', (places, date, attendu) => {
    expect(textePlaces(places, date)).toBe(attendu);
  });

  it.each([
    ['2 trajets à 8 h 30', 'heure', 2, critere(8, 30, 'lundi', 'mardi')],
    ['1 trajet à 9 h', 'heure', 1, critere(9, 0, 'lundi')],
    ['1 trajet le mardi', 'jour', 1, critere(7, 45, 'mardi')],
    ['3 trajets les mercredi et vendredi', 'jour', 3, critere(7, 45, 'mercredi', 'vendredi')],
    ['2 trajets les lundi, mardi et jeudi', 'jour', 2, critere(7, 45, 'lundi', 'mardi', 'jeudi')],
  ] as const)('a nearby search reads %j', (attendu, genre, nombre, autre) => {
    expect(texteAlternative({ genre, nombre, critere: autre })).toBe(attendu);
  });
});
