import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourLabel, JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson } from '@/shared/utils/json';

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
