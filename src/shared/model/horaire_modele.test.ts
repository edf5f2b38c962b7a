import { Horaire } from '@/shared/model/horaire_modele';
import { ecrireJson, lireJson } from '@/shared/utils/json';

describe('Horaire', () => {
  it.each([
    [8, 30, '8:30'],
    [8, 5, '8:5'],
    [12, 0, '12:0'],
    [9, 0, '9:0'],
    [23, 59, '23:59'],
    [0, 0, '0:0'],
  ])('%i h %i shows as %s', (heure, minute, texte) => {
    expect(new Horaire({ heure, minute }).toString()).toBe(texte);
  });

  it.each([
    [7, 40, '7 h 40'],
    [8, 5, '8 h 05'],
    [9, 0, '9 h'],
    [0, 30, '0 h 30'],
  ])('%i h %i reads in a sentence as %j', (heure, minute, texte) => {
    expect(new Horaire({ heure, minute }).aLaFrancaise()).toBe(texte);
  });

  it('reads and writes "heure" then "minute"', () => {
    const horaire = Horaire.fromJson(lireJson('{"minute":5,"heure":8}'));
    expect(horaire).toEqual(new Horaire({ heure: 8, minute: 5 }));
    expect(ecrireJson(horaire.toJson())).toBe('{"heure":8,"minute":5}');
  });

  it.each([
    ['{"heure":8.0,"minute":5}', 'h.heure: expected an integer, got 8.0'],
    ['{"heure":8,"minute":"5"}', 'h.minute: expected an integer, got "5"'],
    ['{"heure":8}', 'h.minute: missing key'],
  ])('refuses %s', (texte, message) => {
    expect(() => Horaire.fromJson(lireJson(texte), 'h')).toThrow(message);
  });

  it('is changed in place', () => {
    const horaire = new Horaire({ heure: 8, minute: 0 });
    horaire.heure = 17;
    horaire.minute = 45;
    expect(`${horaire}`).toBe('17:45');
  });
});
