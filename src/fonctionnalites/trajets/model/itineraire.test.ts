import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson, lireJson } from '@/shared/utils/json';

import { texteItineraire } from './documents_test';

const lire = (changements: Record<string, string | undefined> = {}, chemin?: string) =>
  Itineraire.fromJson(lireJson(texteItineraire(changements)), chemin);

describe('Itineraire', () => {
  it('reads every field', () => {
    const itineraire = lire();
    expect(itineraire.heureDepart).toEqual(new Horaire({ heure: 8, minute: 5 }));
    expect(itineraire.depart.ville).toBe('Lyon');
    expect(itineraire.arrive.ville).toBe('Villeurbanne');
    expect(itineraire.joursTrajet).toEqual(
      new JourSemaine({ lundi: true, mardi: false, mercredi: true, jeudi: false, vendredi: false }),
    );
    expect(itineraire.prix).toBe(4.5);
    expect(itineraire.nombrePlaces).toBe(3);
    expect(itineraire.conducteur).toBeInstanceOf(Utilisateur);
    expect(itineraire.conducteur.id).toBe(1);
  });

  it.each(['5.0', '3e0', '0.0'])('reads the price written %s as a real number', (prix) => {
    expect(lire({ prix }).prix).toBe(Number(prix));
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['a price written as an integer', { prix: '5' }, 'i.prix: expected a real number, got 5'],
    ['a price given as text', { prix: '"4.5"' }, 'i.prix: expected a real number, got "4.5"'],
    ['no "active"', { active: undefined }, 'i.active: missing key'],
    ['"active" given as 1', { active: '1' }, 'i.active: expected a boolean, got 1'],
    ['no "id"', { id: undefined }, 'i.id: missing key'],
    ['seats written 3.0', { nombrePlaces: '3.0' }, 'i.nombrePlaces: expected an integer, got 3.0'],
    ['a bad departure time', { heureDepart: '{"heure":8}' }, 'i.heureDepart.minute: missing key'],
    ['a bad driver', { conducteur: '{"id":"1"}' }, 'i.conducteur.id: expected an integer, got "1"'],
    [
      'days missing Friday',
      { joursTrajet: '{"lundi":true,"mardi":true,"mercredi":true,"jeudi":true}' },
      'i.joursTrajet.vendredi: missing key',
    ],
  ])('refuses %s', (_cas, changements, message) => {
    expect(() => lire(changements, 'i')).toThrow(message);
  });

  it('reports the first bad key in reading order', () => {
    expect(() => lire({ id: 'null', prix: '5' })).toThrow('id: expected an integer, got null');
    expect(() => lire({ depart: '1', heureDepart: '1' })).toThrow(
      'depart: expected an object, got 1',
    );
  });

  it('can be changed in place', () => {
    const itineraire = lire();
    const arrive = Adresse.empty();
    itineraire.prix = 2.5;
    itineraire.nombrePlaces = 1;
    itineraire.arrive = arrive;
    expect(itineraire.arrive).toBe(arrive);
    expect([itineraire.prix, itineraire.nombrePlaces]).toEqual([2.5, 1]);
  });

  it.each([
    ['4.5', '4.5'],
    ['5.0', '5.0'],
  ])('toString with the price %s', (prix, ecrit) => {
    expect(lire({ prix }).toString()).toBe(
      `[object Object], 1 rue A, 69001 Lyon vers 1 rue A, 69001 Villeurbanne a 8:5, 3 places à ${ecrit}€ le ` +
        '[true; false, true, false, false]',
    );
  });
});

describe('Itineraire.toJson', () => {
  it.each(['4.5', '5.0', '0.0'])('writes back the text it was read from, price %s', (prix) => {
    const texte = texteItineraire({ prix });
    expect(ecrireJson(Itineraire.fromJson(lireJson(texte)).toJson({ id: 3, active: true }))).toBe(
      texte,
    );
  });

  it('writes the identity it is given', () => {
    const json = lire().toJson({ id: 12, active: false });
    expect([json.id, json.active]).toEqual([12, false]);
  });

  it('keeps the identity it was read with and writes it back untold', () => {
    const texte = texteItineraire({ id: '41', active: 'false' });
    const itineraire = Itineraire.fromJson(lireJson(texte));
    expect(itineraire.identite).toEqual({ id: 41, active: false });
    expect(ecrireJson(itineraire.toJson())).toBe(texte);
  });

  it('an itinerary made on the device has no identity and is written as a new one', () => {
    const { identite: _, ...champs } = lire();
    const json = new Itineraire(champs).toJson();
    expect([json.id, json.active]).toEqual([0, true]);
  });
});
