import joursFeries from '@socialgouv/jours-feries';

/** Trips are dated in France's local time, wherever the server runs. */
export const FUSEAU = 'Europe/Paris';
/** How far ahead the dated trips go: from today, four weeks. */
export const JOURS_A_VENIR = 28;

export interface Instant {
  /** Today's date, "YYYY-MM-DD". */
  aujourdhui: string;
  /** Minutes since midnight now: today's trips before it have left. */
  minutes: number;
  /** France's public holidays (metropolitan calendar) of this year and the next: no trip runs. */
  feries: readonly string[];
}

const format = new Intl.DateTimeFormat('en-CA', {
  timeZone: FUSEAU,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** The public holidays of `annee`, "YYYY-MM-DD", Easter-based ones included. */
export function feriesDe(annee: number): string[] {
  return Object.values(joursFeries(annee) as Record<string, Date>).map(
    (date) =>
      `${date.getFullYear()}-${deuxChiffres(date.getMonth() + 1)}-${deuxChiffres(date.getDate())}`,
  );
}

const feriesParAnnee = new Map<number, string[]>();
function feriesAutour(annee: number): string[] {
  for (const a of [annee, annee + 1])
    if (!feriesParAnnee.has(a)) feriesParAnnee.set(a, feriesDe(a));
  return [...feriesParAnnee.get(annee)!, ...feriesParAnnee.get(annee + 1)!];
}

// Formatting a date with Intl costs more than a request's own work: once a minute is enough.
let dernier: { minute: number; instant: Instant } | undefined;

export function instantLocal(maintenant: Date): Instant {
  const minute = Math.floor(maintenant.getTime() / 60_000);
  if (dernier?.minute === minute) return dernier.instant;
  const parties = Object.fromEntries(
    format.formatToParts(maintenant).map((partie) => [partie.type, partie.value]),
  );
  const instant = {
    aujourdhui: `${parties.year}-${parties.month}-${parties.day}`,
    minutes: Number(parties.hour) * 60 + Number(parties.minute),
    feries: feriesAutour(Number(parties.year)),
  };
  dernier = { minute, instant };
  return instant;
}

/** The trip's local date and time as a Date whose local fields are those (what the form writes). */
export function dateTrajet(jour: string, heure: number, minute: number): Date {
  const [annee, mois, quantieme] = jour.split('-').map(Number);
  const date = new Date(0);
  date.setFullYear(annee, mois - 1, quantieme);
  date.setHours(heure, minute, 0, 0);
  return date;
}
