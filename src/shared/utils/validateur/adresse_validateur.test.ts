import { numeroValidateur, numeroVoieValidateur } from './adresse_validateur';

describe('address checks', () => {
  it.each([
    ['42', true],
    ['42bis', true],
    ['7', true],
    ['bis42', false],
    ['', false],
    [' 42', false],
  ])('numeroValidateur(%j) is %s', (texte, attendu) => {
    expect(numeroValidateur(texte)).toBe(attendu);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['42', false], // one piece
    ['42 rue de la Reponse', true],
    ['42bis avenue Foch', true],
    ['rue de la Paix', false],
    ['42 ', true], // empty street
    ['42  Foch', true],
    [' 42 rue', false], // first piece is empty
    ['42\true', false], // only the single space separates
  ])('numeroVoieValidateur(%j) is %s', (texte, attendu) => {
    expect(numeroVoieValidateur(texte)).toBe(attendu);
  });
});
