import { analyserJson } from './analyse_json';
import { ErreurLectureJson } from './erreur_lecture_json';

/**
 * Parses a whole JSON text. Numbers keep their source text (as `LosslessNumber`), so the
 * readers can tell the integer 5 from the real number 5.0. A syntax error is a reading error.
 */
export function lireJson(texte: string): unknown {
  if (typeof texte !== 'string')
    throw new ErreurLectureJson('', `expected a JSON text, got ${typeof texte}`);
  return analyserJson(texte);
}
