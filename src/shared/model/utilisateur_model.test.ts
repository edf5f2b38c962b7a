import { Adresse } from '@/shared/model/adresse_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson, lireJson } from '@/shared/utils/json';

const texteUtilisateur =
  '{"id":7,"pseudonyme":"Ted","email":"ted@zampo.fr","nTelephone":"0612345678","nom":"dupont","prenom":"jEAN-pierre",' +
  '"domicile":{"numero":"3","voie":"rue Neuve","ville":"Lyon","codePostal":"69001"}}';

function utilisateur(prenom: string, nom: string): Utilisateur {
  return new Utilisateur({
    id: 1,
    pseudonyme: '',
    email: 'a@b.fr',
    nTelephone: '',
    nom,
    prenom,
    domicile: Adresse.empty(),
  });
}

function avec(remplacement: string): string {
  return texteUtilisateur.replace(/"id":7/, remplacement);
}

describe('Utilisateur', () => {
  it('reads the seven keys, without a photo', () => {
    const lu = Utilisateur.fromJson(lireJson(texteUtilisateur));
    expect(lu).toEqual(
      new Utilisateur({
        id: 7,
        pseudonyme: 'Ted',
        email: 'ted@zampo.fr',
        nTelephone: '0612345678',
        nom: 'dupont',
        prenom: 'jEAN-pierre',
        domicile: new Adresse({
          numero: '3',
          voie: 'rue Neuve',
          ville: 'Lyon',
          codePostal: '69001',
        }),
      }),
    );
    expect(lu.photo).toBeUndefined();
  });

  it('writes its keys in order and leaves the photo out; reading that back gives no photo', () => {
    const lu = Utilisateur.fromJson(lireJson(texteUtilisateur));
    lu.photo = 'file:///photo.jpg';
    expect(ecrireJson(lu.toJson())).toBe(texteUtilisateur);
    const relu = Utilisateur.fromJson(lireJson(ecrireJson(lu.toJson())));
    expect(relu.photo).toBeUndefined();
    expect({ ...relu, photo: lu.photo }).toEqual({ ...lu });
  });

  it('can be rebuilt from another record with one change, keeping the photo', () => {
    const ancien = utilisateur('Jean', 'Dupont');
    ancien.photo = 'file:///p.jpg';
    const nouveau = new Utilisateur({ ...ancien, nom: 'Martin' });
    expect(nouveau).toEqual({ ...ancien, nom: 'Martin' });
    expect(nouveau.domicile).toBe(ancien.domicile);
  });

  it.each([
    ['"id" written 7.0', avec('"id":7.0'), 'u.id: expected an integer, got 7.0'],
    ['"id" given as text', avec('"id":"7"'), 'u.id: expected an integer, got "7"'],
    ['"id" null', avec('"id":null'), 'u.id: expected an integer, got null'],
    ['no "id"', avec('"x":7'), 'u.id: missing key'],
    [
      '"nTelephone" as a number',
      texteUtilisateur.replace('"0612345678"', '612345678'),
      'u.nTelephone: expected a text',
    ],
    [
      'a bad home address',
      texteUtilisateur.replace('"ville":"Lyon"', '"ville":1'),
      'u.domicile.ville: expected a text',
    ],
    [
      '"domicile" null',
      texteUtilisateur.replace(/"domicile":\{.*\}\}$/, '"domicile":null}'),
      'u.domicile: expected an object',
    ],
  ])('refuses %s', (_cas, texte, message) => {
    expect(() => Utilisateur.fromJson(lireJson(texte), 'u')).toThrow(message);
  });

  it.each([
    ['jEAN-pierre', 'dupont', 'Jean-pierre D.'],
    ['ALICE', 'martin', 'Alice M.'],
    ['élodie', 'éluard', 'Élodie É.'],
    ['a', 'b', 'A B.'],
    ['', 'dupont', 'D.'],
    ['alice', '', 'Alice'],
    ['', '', ''],
  ])('prenomInitialNom of %j %j is %j', (prenom, nom, attendu) => {
    expect(utilisateur(prenom, nom).prenomInitialNom()).toBe(attendu);
  });
});
