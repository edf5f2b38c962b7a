import { textePlaces, textePrix } from './textes_offre';

describe('the texts of an offer', () => {
  it.each([
    [4.5, '4,50 € par place'],
    [3, '3,00 € par place'],
    [0, '0,00 € par place'],
    [2.75, '2,75 € par place'],
    [12.345, '12,35 € par place'],
    [1000, '1000,00 € par place'],
  ])('price %p → %j', (prix, attendu) => {
    expect(textePrix(prix)).toBe(attendu);
  });

  it.each([
    [1, new Date(2027, 0, 4, 7, 30), '1 place libre le Lundi 4 Janvier'],
    [3, new Date(2027, 1, 2, 7, 30), '3 places libres le Mardi 2 Fevrier'],
  ])('%i seat(s) on %s', (places, date, attendu) => {
    expect(textePlaces(places, date)).toBe(attendu);
  });
});
