import { ErreurLectureJson } from '@/shared/utils/json/erreur_lecture_json';
import { lireEntier, lireObjet } from '@/shared/utils/json/lecteurs_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

// A trip's date as the backend writes it: the trips and the events of the live connection share it.

/**
 * Reads {"annee", "mois" (1-12), "jour", "heure", "minute"} as a local date and time, seconds
 * zero. Out-of-range values carry over as calendar arithmetic does (month 13 is next January).
 */
export function dateFromJson(valeur: unknown, chemin = ''): Date {
  const objet = lireObjet(valeur, chemin);
  const annee = lireEntier(objet, 'annee', chemin);
  const mois = lireEntier(objet, 'mois', chemin);
  const jour = lireEntier(objet, 'jour', chemin);
  const heure = lireEntier(objet, 'heure', chemin);
  const minute = lireEntier(objet, 'minute', chemin);
  // setFullYear, unlike the Date constructor, does not turn years 0 to 99 into 1900 to 1999.
  const date = new Date(0);
  date.setFullYear(annee, mois - 1, jour);
  date.setHours(heure, minute, 0, 0);
  if (Number.isNaN(date.getTime())) {
    throw new ErreurLectureJson(chemin, 'expected a date within the calendar range');
  }
  return date;
}

/** The date's form, in local time, as `dateFromJson` reads it back. */
export function dateToJson(date: Date): ObjetJson {
  return {
    annee: date.getFullYear(),
    mois: date.getMonth() + 1,
    jour: date.getDate(),
    heure: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * A calendar day as both sides write it, {"annee", "mois" (1-12), "jour"}: "YYYY-MM-DD". Unlike a
 * trip's date nothing carries over: a day that is not on the calendar (31 April) fails, as does a
 * year outside 1 to 9999.
 */
export function jourFromJson(valeur: unknown, chemin = ''): string {
  const objet = lireObjet(valeur, chemin);
  const annee = lireEntier(objet, 'annee', chemin);
  const mois = lireEntier(objet, 'mois', chemin);
  const jour = lireEntier(objet, 'jour', chemin);
  const date = new Date(0);
  date.setUTCFullYear(annee, mois - 1, jour);
  if (
    annee < 1 ||
    annee > 9999 ||
    date.getUTCFullYear() !== annee ||
    date.getUTCMonth() !== mois - 1 ||
    date.getUTCDate() !== jour
  ) {
    throw new ErreurLectureJson(chemin, 'expected a day of the calendar');
  }
  return date.toISOString().slice(0, 10);
}

/** The form of a day "YYYY-MM-DD", as `jourFromJson` reads it back. */
export function jourToJson(jour: string): ObjetJson {
  const [annee, mois, quantieme] = jour.split('-').map(Number);
  return { annee, mois, jour: quantieme };
}

/** The local day of `date`, "YYYY-MM-DD". */
export function jourDe(date: Date): string {
  const deux = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${deux(date.getMonth() + 1)}-${deux(date.getDate())}`;
}
