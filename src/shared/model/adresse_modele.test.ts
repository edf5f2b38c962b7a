import { Adresse } from '@/shared/model/adresse_modele';
import { ecrireJson, lireJson } from '@/shared/utils/json';

const complete = new Adresse({
  numero: '12 bis',
  voie: 'rue des Lilas',
  ville: 'Lyon',
  codePostal: '01000',
});

describe('Adresse', () => {
  it('reads and writes its four texts, keys in order', () => {
    const texte = '{"numero":"12 bis","voie":"rue des Lilas","ville":"Lyon","codePostal":"01000"}';
    const lue = Adresse.fromJson(lireJson(texte));
    expect(lue).toEqual(complete);
    expect(ecrireJson(lue.toJson())).toBe(texte);
  });

  it.each([
    ['{"numero":"1","voie":"v","ville":"x"}', 'd.codePostal: missing key'],
    ['{"numero":12,"voie":"v","ville":"x","codePostal":"1"}', 'd.numero: expected a text, got 12'],
    [
      '{"numero":"1","voie":null,"ville":"x","codePostal":"1"}',
      'd.voie: expected a text, got null',
    ],
    ['"rue"', 'd: expected an object, got "rue"'],
  ])('refuses %s', (texte, message) => {
    expect(() => Adresse.fromJson(lireJson(texte), 'd')).toThrow(message);
  });

  it.each<[string, Adresse, string, string]>([
    [
      'a full address',
      complete,
      '12 bis rue des Lilas, 01000 Lyon',
      '12 bis rue des Lilas, \n01000 Lyon',
    ],
    [
      'the town alone',
      new Adresse({ numero: '', voie: '', ville: 'Lyon', codePostal: '' }),
      ' ,  Lyon',
      ' , \n Lyon',
    ],
    ['the empty address', Adresse.empty(), '', ''],
  ])('shows %s', (_cas, adresse, ligne, deuxLignes) => {
    expect(adresse.toString()).toBe(ligne);
    expect(`${adresse}`).toBe(ligne);
    expect(adresse.toStringEsc()).toBe(deuxLignes);
  });

  it('empty() makes a new empty address each time', () => {
    const a = Adresse.empty();
    expect(a).toEqual(new Adresse({ numero: '', voie: '', ville: '', codePostal: '' }));
    expect(a.estVide()).toBe(true);
    expect(a).not.toBe(Adresse.empty());
    expect(complete.estVide()).toBe(false);
  });
});
