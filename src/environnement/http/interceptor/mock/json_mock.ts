import { ErreurLectureJson, lireJson, type ValeurJson } from '@/shared/utils/json';
import { EchecMock } from './echec_mock';

/**
 * Decodes a JSON text losslessly: numbers keep their written form, so an echoed
 * 5.0 goes back as 5.0 and still reads as a real number on the app's side.
 */
export function decoderJson(texte: unknown): ValeurJson {
  if (typeof texte !== 'string') {
    throw new EchecMock('corps absent ou non textuel');
  }
  try {
    // The parser only ever builds JSON values.
    return lireJson(texte) as ValeurJson;
  } catch (cause) {
    if (cause instanceof ErreurLectureJson) {
      throw new EchecMock('JSON illisible', { cause });
    }
    throw cause;
  }
}

/** A key of a decoded object; undefined when the value is not an object or lacks the key. */
export function champ(valeur: ValeurJson, cle: string): ValeurJson | undefined {
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(valeur, cle)
    ? (valeur as Record<string, ValeurJson>)[cle]
    : undefined;
}
