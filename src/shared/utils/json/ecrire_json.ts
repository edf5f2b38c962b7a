import { isLosslessNumber } from 'lossless-json';

import type { ValeurJson } from './valeur_json';

/**
 * Writes a JSON value as compact text, object keys in insertion order (the records build their
 * objects in their fixed key order). A number read from a text is written with its source text.
 */
export function ecrireJson(valeur: ValeurJson): string {
  const morceaux: string[] = [];
  ecrire(valeur, morceaux);
  return morceaux.join('');
}

function ecrire(valeur: ValeurJson, morceaux: string[]): void {
  if (valeur === null) {
    morceaux.push('null');
  } else if (typeof valeur === 'string') {
    morceaux.push(JSON.stringify(valeur));
  } else if (typeof valeur === 'boolean') {
    morceaux.push(valeur ? 'true' : 'false');
  } else if (typeof valeur === 'number') {
    if (!Number.isFinite(valeur)) throw new TypeError(`cannot write the number ${valeur} as JSON`);
    morceaux.push(String(valeur));
  } else if (isLosslessNumber(valeur)) {
    morceaux.push(valeur.value);
  } else if (Array.isArray(valeur)) {
    morceaux.push('[');
    for (let i = 0; i < valeur.length; i++) {
      if (i > 0) morceaux.push(',');
      ecrire(valeur[i], morceaux);
    }
    morceaux.push(']');
  } else if (typeof valeur === 'object') {
    morceaux.push('{');
    let premier = true;
    for (const cle of Object.keys(valeur)) {
      const element = valeur[cle];
      if (element === undefined) throw new TypeError(`cannot write undefined as JSON (key ${cle})`);
      if (!premier) morceaux.push(',');
      premier = false;
      morceaux.push(JSON.stringify(cle), ':');
      ecrire(element, morceaux);
    }
    morceaux.push('}');
  } else {
    throw new TypeError(`cannot write a ${typeof valeur} as JSON`);
  }
}
