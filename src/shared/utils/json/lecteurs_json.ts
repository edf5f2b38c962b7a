import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { cheminCle, cheminIndice } from './chemin_json';
import { ErreurLectureJson } from './erreur_lecture_json';
import type { ObjetLu } from './valeur_json';

// Paths are only built when a value is refused, so a good document costs no string work.

/** Short description of a refused value for error messages. */
function decrire(valeur: unknown): string {
  if (valeur === null) return 'null';
  if (estNombreLu(valeur)) return valeur.value;
  if (Array.isArray(valeur)) return 'an array';
  switch (typeof valeur) {
    case 'string':
      return JSON.stringify(valeur.length > 40 ? `${valeur.slice(0, 40)}…` : valeur);
    case 'number':
    case 'boolean':
      return String(valeur);
    case 'object':
      return 'an object';
    default:
      return typeof valeur;
  }
}

function refus(chemin: string, attendu: string, valeur: unknown): ErreurLectureJson {
  return new ErreurLectureJson(chemin, `expected ${attendu}, got ${decrire(valeur)}`);
}

const prototypeObjet = Object.prototype;
// Bound once: a module import is read through a getter at each use once compiled.
const NombreLu = LosslessNumber;
const estNombreLu = (valeur: unknown): valeur is LosslessNumber =>
  valeur instanceof NombreLu || isLosslessNumber(valeur);

function estObjet(valeur: unknown): valeur is ObjetLu {
  if (typeof valeur !== 'object' || valeur === null) return false;
  // Parsed and built objects are plain objects: one prototype check settles them.
  return (
    Object.getPrototypeOf(valeur) === prototypeObjet ||
    (!Array.isArray(valeur) && !estNombreLu(valeur))
  );
}

/**
 * The value under a required key; a missing key is refused, whatever its expected type.
 * Keys inherited from Object.prototype ("toString") give functions, never a JSON value.
 */
export function lireChamp(objet: ObjetLu, cle: string, chemin = ''): unknown {
  const valeur = objet[cle];
  if (valeur === undefined || typeof valeur === 'function') {
    throw new ErreurLectureJson(cheminCle(chemin, cle), 'missing key');
  }
  return valeur;
}

export function lireObjet(valeur: unknown, chemin = ''): ObjetLu {
  if (!estObjet(valeur)) throw refus(chemin, 'an object', valeur);
  return valeur;
}

export function lireTableau(valeur: unknown, chemin = ''): readonly unknown[] {
  if (!Array.isArray(valeur)) throw refus(chemin, 'an array', valeur);
  return valeur;
}

/** Reads every element with `lireElement`; the first bad element fails the whole list. */
export function lireListe<T>(
  valeur: unknown,
  lireElement: (element: unknown, chemin: string) => T,
  chemin = '',
): T[] {
  const tableau = lireTableau(valeur, chemin);
  const liste = new Array<T>(tableau.length);
  for (let i = 0; i < tableau.length; i++)
    liste[i] = lireElement(tableau[i], cheminIndice(chemin, i));
  return liste;
}

/** Reads the object under a required key with `lireSousObjet`, at that key's path. */
export function lireSousObjet<T>(
  objet: ObjetLu,
  cle: string,
  lire: (valeur: unknown, chemin: string) => T,
  chemin = '',
): T {
  return lire(lireChamp(objet, cle, chemin), cheminCle(chemin, cle));
}

export function lireTexte(objet: ObjetLu, cle: string, chemin = ''): string {
  const valeur = lireChamp(objet, cle, chemin);
  if (typeof valeur !== 'string') throw refus(cheminCle(chemin, cle), 'a text', valeur);
  return valeur;
}

export function lireBooleen(objet: ObjetLu, cle: string, chemin = ''): boolean {
  const valeur = lireChamp(objet, cle, chemin);
  if (typeof valeur !== 'boolean') throw refus(cheminCle(chemin, cle), 'a boolean', valeur);
  return valeur;
}

/** True when the source text of a number has neither fractional part nor exponent. */
function ecritEnEntier(texte: string): boolean {
  return texte.indexOf('.') < 0 && texte.indexOf('e') < 0 && texte.indexOf('E') < 0;
}

// A number built in code counts as the writer would write it: an integer when String(n) is one.
function nombreEntier(nombre: number): boolean {
  return Number.isInteger(nombre) && Math.abs(nombre) < 1e21;
}

/** An integer: written without '.', 'e' or 'E', and within the safe range. */
export function lireEntier(objet: ObjetLu, cle: string, chemin = ''): number {
  const valeur = lireChamp(objet, cle, chemin);
  let nombre: number;
  if (typeof valeur === 'object' && estNombreLu(valeur)) {
    if (!ecritEnEntier(valeur.value)) throw refus(cheminCle(chemin, cle), 'an integer', valeur);
    nombre = Number(valeur.value);
  } else if (typeof valeur === 'number' && nombreEntier(valeur)) {
    nombre = valeur;
  } else {
    throw refus(cheminCle(chemin, cle), 'an integer', valeur);
  }
  if (!Number.isSafeInteger(nombre))
    throw refus(cheminCle(chemin, cle), 'an integer in the safe range', valeur);
  return nombre + 0; // -0 becomes 0
}

/** A real number: written with a fractional part or an exponent (4.5, 3.0, 1e3), and finite. */
export function lireReel(objet: ObjetLu, cle: string, chemin = ''): number {
  const valeur = lireChamp(objet, cle, chemin);
  let nombre: number;
  if (typeof valeur === 'object' && estNombreLu(valeur)) {
    if (ecritEnEntier(valeur.value)) throw refus(cheminCle(chemin, cle), 'a real number', valeur);
    nombre = Number(valeur.value);
  } else if (typeof valeur === 'number' && !nombreEntier(valeur)) {
    nombre = valeur;
  } else {
    throw refus(cheminCle(chemin, cle), 'a real number', valeur);
  }
  if (!Number.isFinite(nombre)) throw refus(cheminCle(chemin, cle), 'a finite real number', valeur);
  return nombre;
}
