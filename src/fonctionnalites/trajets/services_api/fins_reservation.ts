/** How many weeks ahead a booking's last day is offered: about six months. */
export const SEMAINES_DE_FIN = 26;

const VENDREDI = 5;

/**
 * The last days offered for a booking: the Fridays after `aujourdhui`, one a week. A Friday
 * ends the week whatever days are booked, so each choice reads as "up to that week"; the first
 * is tomorrow at the soonest, never a day that may already be gone.
 */
export function finsProposees(aujourdhui: Date, semaines = SEMAINES_DE_FIN): Date[] {
  const premier = new Date(aujourdhui.getFullYear(), aujourdhui.getMonth(), aujourdhui.getDate());
  premier.setDate(premier.getDate() + (((VENDREDI - premier.getDay() + 6) % 7) + 1));
  return Array.from(
    { length: semaines },
    (_, k) => new Date(premier.getFullYear(), premier.getMonth(), premier.getDate() + 7 * k),
  );
}
