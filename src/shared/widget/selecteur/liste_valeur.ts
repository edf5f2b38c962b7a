/** The kind of a time list. */
export type TypeTemps = 'heure' | 'minute';

const bornes: Record<TypeTemps, number> = { heure: 24, minute: 60 };

/**
 * The values a time list offers: 0, pas, 2 × pas... below 24 hours or 60 minutes.
 * A current value off that grid (8:07) is offered too, in order, so the list
 * always shows the real time.
 */
export function listeValeur(typeTemps: TypeTemps, pas: number, valeur?: number): number[] {
  if (!(pas > 0)) throw new RangeError(`pas de liste invalide : ${pas}`);
  const valeurs: number[] = [];
  for (let v = 0; v < bornes[typeTemps]; v += pas) valeurs.push(v);
  if (valeur !== undefined && !valeurs.includes(valeur)) {
    valeurs.push(valeur);
    valeurs.sort((a, b) => a - b);
  }
  return valeurs;
}
