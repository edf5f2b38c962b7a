import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourLabel, JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson, lireJson } from '@/shared/utils/json';

function rechercheVide() {
  const semaine = new JourSemaine({
    lundi: false,
    mardi: true,
    mercredi: false,
    jeudi: false,
    vendredi: false,
  });
  const horaire = new Horaire({ heure: 8, minute: 0 });
  return {
    semaine,
    horaire,
    critere: new CritereRecherche({
      depart: Adresse.empty(),
      arrive: Adresse.empty(),
      horaire,
      semaine,
    }),
  };
}

describe('CritereRecherche', () => {
  it('writes "depart", "arrive", then "semaine" before "horaire"', () => {
    const adresseVide = '{"numero":"","voie":"","ville":"","codePostal":""}';
    expect(ecrireJson(rechercheVide().critere.toJson())).toBe(
      `{"depart":${adresseVide},"arrive":${adresseVide},` +
        '"semaine":{"lundi":false,"mardi":true,"mercredi":false,"jeudi":false,"vendredi":false},' +
        '"horaire":{"heure":8,"minute":0}}',
    );
  });

  it('holds the very day set and time it was given, so later edits reach it', () => {
    const { semaine, horaire, critere } = rechercheVide();
    semaine.toggle(JourLabel.vendredi);
    horaire.minute = 30;
    expect(critere.semaine).toBe(semaine);
    expect(critere.horaire).toBe(horaire);
    expect(critere.toJson()).toMatchObject({
      semaine: { vendredi: true },
      horaire: { heure: 8, minute: 30 },
    });
  });
});

describe('CritereRecherche.copie', () => {
  it('keeps the values as they were, in objects of its own, equal until the original is edited', () => {
    const { semaine, horaire, critere } = rechercheVide();
    const copie = critere.copie();
    expect(copie.memesValeurs(critere)).toBe(true);
    expect(copie.semaine).not.toBe(semaine);
    expect(copie.horaire).not.toBe(horaire);
    horaire.heure = 17;
    expect(copie.horaire.heure).toBe(8);
    expect(copie.memesValeurs(critere)).toBe(false);
  });
});

describe('CritereRecherche.fromJson', () => {
  const vide = '{"numero":"","voie":"","ville":"","codePostal":""}';
  const semaine = '{"lundi":true,"mardi":true,"mercredi":true,"jeudi":true,"vendredi":true}';

  it('reads back what it writes', () => {
    const { critere } = rechercheVide();
    const texte = ecrireJson(critere.toJson());
    expect(ecrireJson(CritereRecherche.fromJson(lireJson(texte)).toJson())).toBe(texte);
  });

  it.each<[string, string, string]>([
    ['an empty departure', `{"depart":{},"arrive":${vide}}`, 'c.depart.numero: missing key'],
    ['no "semaine"', `{"depart":${vide},"arrive":${vide}}`, 'c.semaine: missing key'],
    [
      'an hour written 8.0',
      `{"depart":${vide},"arrive":${vide},"semaine":${semaine},"horaire":{"heure":8.0,"minute":0}}`,
      'c.horaire.heure: expected an integer, got 8.0',
    ],
  ])('refuses %s, naming the place', (_cas, texte, message) => {
    expect(() => CritereRecherche.fromJson(lireJson(texte), 'c')).toThrow(message);
  });
});
