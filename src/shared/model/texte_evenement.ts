import type { ChangementsItineraire, Evenement } from './evenement';
import { Horaire } from './horaire_modele';

const JOURS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'] as const;
const MOIS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** The day of the month as French writes it: "1er" for the first, "15" for the others. */
function quantieme(date: Date): string {
  return date.getDate() === 1 ? '1er' : String(date.getDate());
}

/** "mardi 5 janvier", "lundi 1er février", in local time, as a sentence writes it. */
export function jourEnLettres(date: Date): string {
  return `${JOURS[date.getDay()]} ${quantieme(date)} ${MOIS[date.getMonth()]}`;
}

/** "a, b et c" */
function enumerer(mots: readonly string[]): string {
  if (mots.length <= 1) return mots.join('');
  return `${mots.slice(0, -1).join(', ')} et ${mots[mots.length - 1]}`;
}

/**
 * Dates of one year or two, the month named once after its days: "15, 22 février et 1er mars",
 * "15 et 22 février". In the order given (the server's: by date).
 */
export function datesEnLettres(dates: readonly Date[]): string {
  const mois = (date: Date) => date.getFullYear() * 12 + date.getMonth();
  return enumerer(
    dates.map((date, i) => {
      const suivante = dates[i + 1];
      const dernierDuMois = suivante === undefined || mois(suivante) !== mois(date);
      return dernierDuMois ? `${quantieme(date)} ${MOIS[date.getMonth()]}` : quantieme(date);
    }),
  );
}

const euros = (prix: number) => `${prix.toFixed(2).replace('.', ',')} €`;

/** The first date by name, and how many others: "mardi 5 janvier et 2 autres dates". */
function dates(evenement: Evenement): string | undefined {
  const [premiere, ...autres] = evenement.dates;
  if (premiere === undefined) return undefined;
  const jour = jourEnLettres(premiere);
  if (autres.length === 0) return jour;
  return `${jour} et ${autres.length} ${autres.length === 1 ? 'autre date' : 'autres dates'}`;
}

/**
 * " de 7 h 30": the itinerary's time, from its dates, so that the driver's other itineraries
 * (the way back at 17 h) are not taken for this one; "" when no date came with it.
 */
function heureDuTrajet(evenement: Evenement): string {
  const [premiere] = evenement.dates;
  if (premiere === undefined) return '';
  const horaire = new Horaire({ heure: premiere.getHours(), minute: premiere.getMinutes() });
  return ` de ${horaire.aLaFrancaise()}`;
}

/** Monday first: "le lundi et le mercredi". */
function joursDe(dates: readonly Date[]): string {
  const lundiPremier = (jour: number) => (jour + 6) % 7;
  const jours = [...new Set(dates.map((date) => date.getDay()))].sort(
    (a, b) => lundiPremier(a) - lundiPremier(b),
  );
  return enumerer(jours.map((jour) => `le ${JOURS[jour]}`));
}

/**
 * One line per change, each naming the driver, the weightiest first: seats cancelled, the time,
 * fewer seats, the price.
 */
function lignesChangements(
  conducteur: string,
  du: string,
  changements: ChangementsItineraire,
): string[] {
  const lignes: string[] = [];
  const { datesAnnulees, heure, places, prix } = changements;
  if (datesAnnulees) {
    const places =
      datesAnnulees.length === 1
        ? `ta place du ${jourEnLettres(datesAnnulees[0])} est annulée`
        : `tes places des ${datesEnLettres(datesAnnulees)} sont annulées`;
    lignes.push(`${conducteur} ne roule plus ${joursDe(datesAnnulees)} : ${places}`);
  }
  if (heure) {
    const avant = heure.avant.heure * 60 + heure.avant.minute;
    const apres = heure.apres.heure * 60 + heure.apres.minute;
    const verbe = apres < avant ? 'a avancé' : 'a retardé';
    lignes.push(
      `${conducteur} ${verbe} ton trajet${du} à ${heure.apres.aLaFrancaise()} ` +
        `(au lieu de ${heure.avant.aLaFrancaise()})`,
    );
  }
  if (places) {
    lignes.push(
      `${conducteur} a réduit le nombre de places à ${places.apres} (au lieu de ${places.avant}) : ` +
        'tes places prises restent, les suivantes ne sont plus assurées',
    );
  }
  if (prix) {
    lignes.push(
      `${conducteur} a changé le prix : ${euros(prix.apres)} au lieu de ${euros(prix.avant)}`,
    );
  }
  return lignes;
}

/** How many changes an event tells, one line each: 0 when it says none. */
export function nombreChangements(evenement: Evenement): number {
  const changements = evenement.changements;
  if (evenement.genre !== 'itineraire_modifie' || !changements || changements.vide) return 0;
  return lignesChangements('', '', changements).length;
}

/**
 * What a toast and the history say of an event, naming the day and the person; a change of an
 * itinerary says what changed, one line each.
 */
export function texteEvenement(evenement: Evenement): string {
  const quand = dates(evenement);
  const du = quand === undefined ? '' : ` du ${quand}`;
  const personne = evenement.personne;
  switch (evenement.genre) {
    case 'passager_rejoint':
      return `${personne || 'Un passager'} a rejoint ton trajet${du}`;
    case 'passager_parti':
      return `${personne || 'Un passager'} a quitté ton trajet${du}`;
    case 'passager_exclu':
      return `${personne || 'Le conducteur'} t'a retiré de son trajet${du}`;
    case 'passager_banni':
      return `${personne || 'Le conducteur'} t'a retiré de tous ses trajets${heureDuTrajet(evenement)}`;
    case 'itineraire_modifie': {
      const conducteur = personne || 'Le conducteur';
      const changements = evenement.changements;
      if (!changements || changements.vide) return `${conducteur} a modifié ton trajet${du}`;
      return lignesChangements(conducteur, du, changements).join('\n');
    }
    case 'itineraire_supprime':
      return `Ton trajet${du} a été supprimé${personne ? ` par ${personne}` : ''}`;
    case 'date_complete':
      return quand === undefined
        ? 'Plus de place sur un trajet : ta réservation continue les autres jours'
        : `Plus de place le ${quand} : ta réservation continue les autres jours`;
    case 'jour_annule':
      return `${personne || 'Le conducteur'} a annulé le trajet${du}`;
    case 'jour_retabli':
      return `${personne || 'Le conducteur'} a rétabli le trajet${du}`;
  }
}
