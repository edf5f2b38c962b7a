import { panneReseau, preparer } from '@/app/testing/outils_ctrl';
import { PseudonymeCtrl } from './pseudonyme_ctrl';

function nouveau() {
  const outils = preparer();
  const ctrl = new PseudonymeCtrl();
  ctrl.onInit();
  return { ...outils, ctrl, modification: jest.spyOn(outils.api, 'modifierUtilisateur') };
}

describe('PseudonymeCtrl', () => {
  it.each(['Lea69', ''])(
    "a free pseudonym %j becomes the user's and opens the profile",
    async (pseudo) => {
      const { ctrl, service, navigerVers } = nouveau();
      ctrl.chgmtPseudo(pseudo);
      await ctrl.sauvegarderPseudo();
      expect(service.utilisateur.pseudonyme).toBe(pseudo);
      expect(navigerVers).toHaveBeenCalledWith('/profil');
      expect(ctrl.texteErreur).toBeUndefined();
    },
  );

  it('a taken pseudonym is refused: error line, field refusing that very text, nothing sent', async () => {
    const { ctrl, service, navigerVers, modification } = nouveau();
    const redessins = jest.fn();
    ctrl.abonner(redessins);
    ctrl.chgmtPseudo('Ted');
    await ctrl.sauvegarderPseudo();

    expect(ctrl.texteErreur).toBe('Ce pseudonyme est déjà utilisé.');
    expect(ctrl.disponible).toBe(false);
    expect(redessins).toHaveBeenCalled();
    expect([ctrl.validateur('Ted'), ctrl.validateur('Teddy'), ctrl.validateur('')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(modification).not.toHaveBeenCalled();
    expect(navigerVers).not.toHaveBeenCalled();
    expect(service.utilisateur.pseudonyme).toBe('pseudo');
  });

  it('after a refusal, another pseudonym goes through; the error line stays as it was', async () => {
    const { ctrl, service, navigerVers } = nouveau();
    ctrl.chgmtPseudo('Ted');
    await ctrl.sauvegarderPseudo();
    ctrl.chgmtPseudo('Teddy');
    await ctrl.sauvegarderPseudo();
    expect(service.utilisateur.pseudonyme).toBe('Teddy');
    expect(navigerVers).toHaveBeenCalledWith('/profil');
    expect(ctrl.disponible).toBe(false);
    expect(ctrl.texteErreur).toBe('Ce pseudonyme est déjà utilisé.');
  });

  it('a failure says "Problème coté serveur." and leaves disponible as it was', async () => {
    const { ctrl, api, service, navigerVers } = nouveau();
    jest.spyOn(api, 'pseudoDisponible').mockRejectedValue(panneReseau());
    ctrl.chgmtPseudo('Lea69');
    await expect(ctrl.sauvegarderPseudo()).resolves.toBeUndefined();
    expect(ctrl.texteErreur).toBe('Problème coté serveur.');
    expect(ctrl.disponible).toBe(true);
    expect(navigerVers).not.toHaveBeenCalled();
    expect(service.utilisateur.pseudonyme).toBe('pseudo');
  });

  it('the back button goes back one screen', () => {
    const { ctrl, retour } = nouveau();
    ctrl.retour();
    expect(retour).toHaveBeenCalledTimes(1);
  });
});
