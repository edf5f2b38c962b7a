import type { Evenement } from './evenement';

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

/** "mardi 5 janvier", in local time, as a sentence writes it. */
export function jourEnLettres(date: Date): string {
  return `${JOURS[date.getDay()]} ${date.getDate()} ${MOIS[date.getMonth()]}`;
}

/** The first date by name, and how many others: "mardi 5 janvier et 2 autres dates". */
function dates(evenement: Evenement): string | undefined {
  const [premiere, ...autres] = evenement.dates;
  if (premiere === undefined) return undefined;
  const jour = jourEnLettres(premiere);
  if (autres.length === 0) return jour;
  return `${jour} et ${autres.length} ${autres.length === 1 ? 'autre date' : 'autres dates'}`;
}

/** What a toast and the history say of an event, naming the day and the person. */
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
    case 'itineraire_modifie':
      return `${personne || 'Le conducteur'} a modifié ton trajet${du}`;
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
