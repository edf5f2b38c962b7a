import { JourLabel, JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson, lireJson } from '@/shared/utils/json';

/** A set from five flags, Monday first: semaine('10100') is Monday and Wednesday. */
function semaine(drapeaux: string): JourSemaine {
  const [lundi, mardi, mercredi, jeudi, vendredi] = [...drapeaux].map((d) => d === '1');
  return new JourSemaine({ lundi, mardi, mercredi, jeudi, vendredi });
}

function drapeaux(jours: JourSemaine): string {
  return jours.iterable.map(([, actif]) => (actif ? '1' : '0')).join('');
}

describe('JourLabel', () => {
  it('lists the five working days in order with their positions and labels', () => {
    expect(JourLabel.values.map((j) => [j.nom, j.index, j.libelle])).toEqual([
      ['lundi', 0, 'Lun.'],
      ['mardi', 1, 'Mar.'],
      ['mercredi', 2, 'Mer.'],
      ['jeudi', 3, 'Jeu.'],
      ['vendredi', 4, 'Ven.'],
    ]);
    expect(JourLabel.values[2]).toBe(JourLabel.mercredi);
    expect(Object.isFrozen(JourLabel.values)).toBe(true);
    expect(Object.isFrozen(JourLabel.lundi)).toBe(true);
  });
});

describe('JourSemaine', () => {
  it('reads and writes the five keys in order', () => {
    const texte = '{"lundi":true,"mardi":false,"mercredi":true,"jeudi":false,"vendredi":true}';
    const jours = JourSemaine.fromJson(lireJson(texte));
    expect(drapeaux(jours)).toBe('10101');
    expect(ecrireJson(jours.toJson())).toBe(texte);
  });

  it.each([
    ['{"lundi":true,"mardi":false,"mercredi":true,"jeudi":false}', 's.vendredi: missing key'],
    [
      '{"lundi":1,"mardi":false,"mercredi":true,"jeudi":false,"vendredi":true}',
      's.lundi: expected a boolean, got 1',
    ],
    [
      '{"lundi":true,"mardi":0,"mercredi":true,"jeudi":false,"vendredi":true}',
      's.mardi: expected a boolean, got 0',
    ],
    [
      '{"lundi":true,"mardi":false,"mercredi":null,"jeudi":false,"vendredi":true}',
      's.mercredi: expected a boolean, got null',
    ],
  ])('refuses %s', (texte, message) => {
    expect(() => JourSemaine.fromJson(lireJson(texte), 's')).toThrow(message);
  });

  it('toggle inverts one day and label reads it', () => {
    const jours = semaine('00000');
    jours.toggle(JourLabel.jeudi);
    expect(drapeaux(jours)).toBe('00010');
    expect(jours.label(JourLabel.jeudi)).toBe(true);
    expect(jours.label(JourLabel.lundi)).toBe(false);
    jours.toggle(JourLabel.jeudi);
    expect(drapeaux(jours)).toBe('00000');
  });

  it.each([
    ['11110', '11111'],
    ['11111', '00000'],
    ['00000', '11111'],
    ['01000', '11111'],
  ])('toggleTousJours turns %s into %s', (avant, apres) => {
    const jours = semaine(avant);
    jours.toggleTousJours();
    expect(drapeaux(jours)).toBe(apres);
  });

  it('intersecte keeps the common days and leaves the other set alone', () => {
    const jours = semaine('11100');
    const autre = semaine('01010');
    jours.intersecte(autre);
    expect(drapeaux(jours)).toBe('01000');
    expect(drapeaux(autre)).toBe('01010');
  });

  it('iterable gives five pairs, Monday first, as they were when taken', () => {
    const jours = semaine('00000');
    const avant = jours.iterable;
    jours.toggleTousJours();
    expect(avant).toEqual(JourLabel.values.map((jour) => [jour, false]));
    expect(jours.iterable).toEqual(JourLabel.values.map((jour) => [jour, true]));
  });

  it('toString separates Monday with a semicolon and the others with commas', () => {
    expect(semaine('10110').toString()).toBe('[true; false, true, true, false]');
  });
});
