import { finsProposees, SEMAINES_DE_FIN } from './fins_reservation';

const jour = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('the last days offered for a booking', () => {
  it.each([
    ['a Monday', new Date(2027, 0, 4, 10), ['2027-1-8', '2027-1-15']],
    ['a Thursday evening: tomorrow', new Date(2027, 0, 7, 22), ['2027-1-8', '2027-1-15']],
    ['a Friday: not today, which may be gone', new Date(2027, 0, 8, 6), ['2027-1-15', '2027-1-22']],
    ['a Sunday at year end', new Date(2026, 11, 27, 12), ['2027-1-1', '2027-1-8']],
  ])('from %s, the coming Fridays', (_cas, aujourdhui, premiers) => {
    const fins = finsProposees(aujourdhui);
    expect(fins.slice(0, 2).map(jour)).toEqual(premiers);
    expect(fins).toHaveLength(SEMAINES_DE_FIN);
    expect(fins.every((fin) => fin.getDay() === 5 && fin.getHours() === 0)).toBe(true);
  });

  it('keeps local midnight across the change of summer time', () => {
    const fins = finsProposees(new Date(2027, 2, 22, 9));
    expect(fins.slice(0, 3).map(jour)).toEqual(['2027-3-26', '2027-4-2', '2027-4-9']);
  });
});
