import { MdpValidateur, mdpValidateur } from './mdp_validateur';

describe('password rules', () => {
  it.each([
    // texte, maj, chiffre, car
    ['abcdefgh', false, false, false],
    ['Abcdefgh', true, false, false],
    ['abc1', false, true, false],
    ['abc_def', false, false, false],
    ['abc def', false, false, true],
    ['abcdé', false, false, true],
    ['È', false, false, true],
    ['a\nb', false, false, true],
    ['😀', false, false, true],
  ])('%j: capital %s, digit %s, special %s', (texte, maj, chiffre, car) => {
    expect(MdpValidateur.maj(texte)).toBe(maj);
    expect(MdpValidateur.chiffre(texte)).toBe(chiffre);
    expect(MdpValidateur.car(texte)).toBe(car);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['Abcdef1!', true],
    ['Abcde1!', false], // 7 units
    ['Abcdef1_', false], // underscore is not special
    ['abcdef1!', false], // no capital
    ['Abcdefg!', false], // no digit
    ['Abcdefg1', false], // no special
    ['Abcd é1x', true], // space and accent are special
    ['A1😀😀ab', true], // each emoji counts as two units: 8 in all
    ['A1😀😀a', false], // 7 units
  ])('%j: validateur and mdpValidateur give %s', (texte, attendu) => {
    expect(MdpValidateur.validateur(texte)).toBe(attendu);
    expect(mdpValidateur(texte)).toBe(attendu);
  });

  it('nonNullOuVide only refuses the empty or missing text', () => {
    expect([undefined, null, '', ' ', 'a'].map((t) => MdpValidateur.nonNullOuVide(t))).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});
