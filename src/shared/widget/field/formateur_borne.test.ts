import { FormateurBorne } from './formateur_borne';

describe('FormateurBorne(0, 100)', () => {
  const borne = new FormateurBorne(0, 100);

  it.each([
    // ancien, nouveau, résultat
    ['10', '100', '100'],
    ['10', '101', '10'], // above: refused
    ['10', '-5', '0.00'], // below: the lower bound
    ['10', '-0.5', '0.00'],
    ['10', '', ''],
    ['12.0', '12.05', '12.05'],
    ['12.0', '100.5', '12.0'],
    ['3', '3,5', '3,5'], // French keyboard comma
    ['3', '3.', '3.'], // on the way to a decimal
    ['3', '3a', '3'], // not a number: refused
    ['3', '-', '3'],
    ['3', '.', '3'],
    ['3', '1e2', '3'],
    ['', '0', '0'],
  ])('%j then %j gives %j', (ancien, nouveau, attendu) => {
    expect(borne.formater(ancien, nouveau)).toBe(attendu);
  });
});
