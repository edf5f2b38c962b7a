import { JourLabel, JourSemaine } from '../protocole';

/** Weekdays as bits, Monday bit 0: the form the base filters on. */
export function bitsJours(jours: JourSemaine): number {
  return JourLabel.values.reduce(
    (bits, jour) => (jours.label(jour) ? bits | (1 << jour.index) : bits),
    0,
  );
}

export function joursDeBits(bits: number): JourSemaine {
  const jours = new JourSemaine({
    lundi: false,
    mardi: false,
    mercredi: false,
    jeudi: false,
    vendredi: false,
  });
  for (const jour of JourLabel.values) if (bits & (1 << jour.index)) jours.toggle(jour);
  return jours;
}
