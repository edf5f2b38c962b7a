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
