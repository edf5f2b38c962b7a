import { CritereRecherche, Horaire, JourSemaine, type ObjetJson } from '../protocole';
import type { Chercheur } from './moteur_recherche';
import { FENETRE_MIN, RESULTATS_MAX } from './recherche';

/** How far from the searched time the other times go, in minutes. */
export const AUTRES_HEURES_MIN = 120;
/** The other times are written to the nearest five minutes. */
const PAS_MIN = 5;
/** How many itineraries the widened search reads to count them by time. */
const LUS_MAX = 500;

const JOURS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'] as const;

/** One other search that finds something: what to send to "recherche", and how many it finds. */
export interface Alternative {
  genre: 'heure' | 'jour';
  critere: ObjetJson;
  nombre: number;
}

const borne = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/**
 * What is near a search: the same search at another time, at most two hours away (the nearest
 * time before and the nearest after at which a driver passes outside the searched window), and
 * on each weekday not searched, at the same time; only those that find something, with how
 * many they find (at most RESULTATS_MAX, as "recherche" answers). Times first, earlier before
 * later, then days in weekday order.
 */
export async function alternatives(
  { trouver }: Pick<Chercheur, 'trouver'>,
  critere: CritereRecherche,
): Promise<Alternative[]> {
  const { heure, minute } = critere.horaire;
  const minutes = heure * 60 + minute;
  const avec = (changes: { horaire?: Horaire; semaine?: JourSemaine }) =>
    new CritereRecherche({
      depart: critere.depart,
      arrive: critere.arrive,
      horaire: changes.horaire ?? critere.horaire,
      semaine: changes.semaine ?? critere.semaine,
    });

  // Every time within two hours is answered by one search widened by two hours, whose
  // itineraries are then counted by when they pass: the count a search at that time would give.
  const larges = await trouver(critere, {
    fenetreMin: FENETRE_MIN + AUTRES_HEURES_MIN,
    max: LUS_MAX,
  });
  const passages = larges.map(({ passage }) => passage);
  const avant = passages.filter((p) => p < minutes - FENETRE_MIN);
  const apres = passages.filter((p) => p > minutes + FENETRE_MIN);
  const proches = [
    avant.length > 0 ? Math.max(...avant) : undefined,
    apres.length > 0 ? Math.min(...apres) : undefined,
  ];
  const trouvees: Alternative[] = [];
  for (const passage of proches) {
    if (passage === undefined) continue;
    const arrondi = Math.round(passage / PAS_MIN) * PAS_MIN;
    const autre = borne(
      borne(arrondi, minutes - AUTRES_HEURES_MIN, minutes + AUTRES_HEURES_MIN),
      0,
      23 * 60 + 59,
    );
    const nombre = passages.filter((p) => Math.abs(p - autre) <= FENETRE_MIN).length;
    if (nombre === 0) continue;
    const horaire = new Horaire({ heure: Math.floor(autre / 60), minute: autre % 60 });
    trouvees.push({
      genre: 'heure',
      critere: avec({ horaire }).toJson(),
      nombre: Math.min(nombre, RESULTATS_MAX),
    });
  }

  for (const jour of JOURS) {
    if (critere.semaine[jour]) continue;
    const semaine = new JourSemaine({
      lundi: jour === 'lundi',
      mardi: jour === 'mardi',
      mercredi: jour === 'mercredi',
      jeudi: jour === 'jeudi',
      vendredi: jour === 'vendredi',
    });
    const autre = avec({ semaine });
    const nombre = (await trouver(autre)).length;
    if (nombre > 0) trouvees.push({ genre: 'jour', critere: autre.toJson(), nombre });
  }
  return trouvees;
}
