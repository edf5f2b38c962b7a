/** Trips are dated in France's local time, wherever the server runs. */
export const FUSEAU = 'Europe/Paris';
/** How far ahead the dated trips go: from today, four weeks. */
export const JOURS_A_VENIR = 28;

export interface Instant {
  /** Today's date, "YYYY-MM-DD". */
  aujourdhui: string;
  /** Minutes since midnight now: today's trips before it have left. */
  minutes: number;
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

export function instantLocal(maintenant: Date): Instant {
  const parties = Object.fromEntries(
    format.formatToParts(maintenant).map((partie) => [partie.type, partie.value]),
  );
  return {
    aujourdhui: `${parties.year}-${parties.month}-${parties.day}`,
    minutes: Number(parties.hour) * 60 + Number(parties.minute),
  };
}

/** The trip's local date and time as a Date whose local fields are those (what the form writes). */
export function dateTrajet(jour: string, heure: number, minute: number): Date {
  const [annee, mois, quantieme] = jour.split('-').map(Number);
  const date = new Date(0);
  date.setFullYear(annee, mois - 1, quantieme);
  date.setHours(heure, minute, 0, 0);
  return date;
}
