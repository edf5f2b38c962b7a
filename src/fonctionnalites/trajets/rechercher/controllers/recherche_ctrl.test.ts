import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { Adresse } from '@/shared/model/adresse_modele';

import { RechercheCtrl } from './recherche_ctrl';

const lyon = new Adresse({
  numero: '3',
  voie: 'place Bellecour',
  ville: 'Lyon',
  codePostal: '69002',
});
const vide = { numero: '', voie: '', ville: '', codePostal: '' };

function nouveauCtrl() {
  locator.reinitialiser();
  setup();
  const navigerVers = jest.spyOn(locator.get(Navigateur), 'navigerVers').mockResolvedValue();
  const ctrl = new RechercheCtrl();
  ctrl.onInit();
  /** The criteria of the last "/resultat" pushed. */
  const critere = () => {
    const [route, options] = navigerVers.mock.lastCall ?? [];
    expect(route).toBe('/resultat');
    expect(options?.arguments).toBeInstanceOf(CritereRecherche);
    return options?.arguments as CritereRecherche;
  };
  return { ctrl, navigerVers, critere };
}

describe('RechercheCtrl', () => {
  it('reads nothing before initialisation', () => {
    expect(() => new RechercheCtrl().semaine).toThrow('semaine');
  });

  it('hands on two empty addresses, Tuesday alone and 8:00 when nothing is entered', () => {
    const { ctrl, critere } = nouveauCtrl();
    ctrl.rechercher();
    expect(critere().toJson()).toEqual({
      depart: vide,
      arrive: vide,
      semaine: { lundi: false, mardi: true, mercredi: false, jeudi: false, vendredi: false },
      horaire: { heure: 8, minute: 0 },
    });
    expect(critere().depart).not.toBe(critere().arrive);
  });

  it('hands on its own day set and time, so later edits reach the criteria already sent', () => {
    const { ctrl, critere } = nouveauCtrl();
    ctrl.rechercher();
    const envoye = critere();
    expect(envoye.semaine).toBe(ctrl.semaine);
    expect(envoye.horaire).toBe(ctrl.horaire);

    ctrl.semaine.toggleTousJours();
    ctrl.horaire.minute = 45;
    expect(envoye.semaine.toJson()).toEqual({
      lundi: true,
      mardi: true,
      mercredi: true,
      jeudi: true,
      vendredi: true,
    });
    expect(envoye.horaire.minute).toBe(45);
  });

  it('replaces its addresses, so one typed after the search leaves the criteria sent as they were', () => {
    const { ctrl, critere } = nouveauCtrl();
    ctrl.updateDepart(lyon);
    ctrl.rechercher();
    const envoye = critere();
    ctrl.updateDepart(Adresse.empty());
    ctrl.updateArrive(lyon);
    expect(envoye.depart).toBe(lyon);
    expect(envoye.arrive.estVide()).toBe(true);
  });

  it('passes an empty day set on as it is', () => {
    const { ctrl, critere } = nouveauCtrl();
    ctrl.semaine.toggle(ctrl.semaine.iterable[1][0]);
    ctrl.rechercher();
    expect(Object.values(critere().semaine.toJson())).toEqual([false, false, false, false, false]);
  });

  it.each(['updateDepart', 'updateArrive'] as const)(
    '%s without an address keeps the current one',
    (operation) => {
      const { ctrl } = nouveauCtrl();
      ctrl[operation](lyon);
      ctrl[operation](undefined);
      expect(operation === 'updateDepart' ? ctrl.depart : ctrl.arrive).toBe(lyon);
    },
  );

  it('redraws once the results screen it pushed is popped', async () => {
    const { ctrl, navigerVers } = nouveauCtrl();
    let sortie = () => {};
    navigerVers.mockReturnValue(new Promise<void>((fin) => (sortie = fin)));
    const redessins = jest.fn();
    ctrl.abonner(redessins);
    ctrl.rechercher();
    await Promise.resolve();
    expect(redessins).not.toHaveBeenCalled();
    sortie();
    await Promise.resolve();
    expect(redessins).toHaveBeenCalledTimes(1);
  });
});
