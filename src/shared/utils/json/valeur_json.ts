import type { LosslessNumber } from 'lossless-json';

/**
 * A number in a JSON value: read from a text it keeps its source text (so 5 and 5.0 stay
 * distinct); built in code it is a plain number, an integer when it has no fractional part.
 */
export type NombreJson = number | LosslessNumber;

/** A JSON value as the writer accepts it; objects are written in their keys' insertion order. */
export type ValeurJson = null | boolean | string | NombreJson | ValeurJson[] | ObjetJson;

export interface ObjetJson {
  [cle: string]: ValeurJson;
}

/** An object accepted by the readers: its values are checked one by one when they are read. */
export type ObjetLu = Readonly<Record<string, unknown>>;
