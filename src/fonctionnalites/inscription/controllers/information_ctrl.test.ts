import { InformationCtrl } from './information_ctrl';
import { panneReseau, preparer } from '@/app/testing/outils_ctrl';
import { Adresse } from '@/shared/model/adresse_modele';

const DOMICILE = new Adresse({
  numero: '12',
  voie: 'rue des Lilas',
  ville: 'Lyon',
  codePostal: '69003',
});

function nouveau() {
  const outils = preparer();
  const ctrl = new InformationCtrl();
  ctrl.onInit();
  return { ...outils, ctrl };
}

describe('InformationCtrl', () => {
  it('stores the four values as typed in the current user, then goes to "/pseudonyme"', async () => {
    const { ctrl, service, navigerVers } = nouveau();
    const photoAvant = service.utilisateur.photo;
    ctrl.chgmtPrenom('Léa');
    ctrl.chgmtNom('Martin');
    ctrl.chgmtDomicile(DOMICILE);
    ctrl.chgmtNTelephone('0611223344');
    await ctrl.sauvegarderInformations();

    const u = service.utilisateur;
    expect([u.prenom, u.nom, u.nTelephone, u.domicile.toString()]).toEqual([
      'Léa',
      'Martin',
      '0611223344',
      '12 rue des Lilas, 69003 Lyon',
    ]);
    expect(u.photo).toBe(photoAvant);
    expect(navigerVers).toHaveBeenCalledWith('/pseudonyme');
  });

  it('pressed at once, empties the names, the telephone and the address of the user', async () => {
    const { ctrl, service, navigerVers } = nouveau();
    expect(service.utilisateur.nom).toBe('Nom');
    await ctrl.sauvegarderInformations();
    const u = service.utilisateur;
    expect([u.prenom, u.nom, u.nTelephone]).toEqual(['', '', '']);
    expect(u.domicile.estVide()).toBe(true);
    expect(navigerVers).toHaveBeenCalledWith('/pseudonyme');
  });

  it('turns absent values into empty ones', () => {
    const { ctrl } = nouveau();
    ctrl.chgmtDomicile(DOMICILE);
    ctrl.chgmtDomicile(undefined);
    ctrl.chgmtPrenom('x');
    ctrl.chgmtPrenom(undefined);
    expect(ctrl.domicile.estVide()).toBe(true);
    expect(ctrl.prenomCtrl.texte).toBe('');
  });

  it('a failed save stays on the page with "Erreur inconnue" and the user unchanged', async () => {
    const { ctrl, api, service, navigerVers } = nouveau();
    jest.spyOn(api, 'modifierUtilisateur').mockRejectedValue(panneReseau());
    const avant = service.utilisateur;
    ctrl.chgmtNom('Martin');
    await expect(ctrl.sauvegarderInformations()).resolves.toBeUndefined();
    expect(ctrl.texteErreur).toBe('Erreur inconnue');
    expect(navigerVers).not.toHaveBeenCalled();
    expect(service.utilisateur).toBe(avant);
    expect(ctrl.nomCtrl.texte).toBe('Martin');
  });

  it('the back button goes back one screen', () => {
    const { ctrl, retour } = nouveau();
    ctrl.retour();
    expect(retour).toHaveBeenCalledTimes(1);
  });
});
