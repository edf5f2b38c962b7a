import type { ReactElement } from 'react';

import { CreationCtrl } from './creation_ctrl';
import { panneReseau, preparer } from '@/app/testing/outils_ctrl';
import { Chargement } from '@/shared/widget/dialogue/chargement';

const EMAIL = 'lea.martin@zampo.fr';
const MDP = 'Secret#2027';

function remplir(ctrl: CreationCtrl, email = EMAIL, mdp = MDP, cgu = true) {
  ctrl.chgmtEmail(email);
  ctrl.chgmtMdp(mdp);
  if (cgu) ctrl.toggleCgu();
}

function nouveau() {
  const outils = preparer();
  const ctrl = new CreationCtrl();
  ctrl.onInit();
  const redessins = jest.fn();
  ctrl.abonner(redessins);
  return { ...outils, ctrl, redessins };
}

describe('CreationCtrl', () => {
  it.each([
    [EMAIL, MDP, true, true],
    [undefined, MDP, true, false],
    [EMAIL, undefined, true, false],
    [EMAIL, MDP, false, false],
  ])('email %j, password %j, terms %j: actif is %j', (email, mdp, cgu, actif) => {
    const { ctrl } = nouveau();
    ctrl.chgmtEmail(email);
    ctrl.chgmtMdp(mdp);
    if (cgu) ctrl.toggleCgu();
    expect(ctrl.actif).toBe(actif);
  });

  it('redraws at every change so that "Envoyer" follows the typing', () => {
    const { ctrl, redessins } = nouveau();
    remplir(ctrl);
    expect(redessins).toHaveBeenCalledTimes(3);
    ctrl.chgmtEmail(undefined);
    expect(ctrl.emailCtrl.texte).toBe('');
    expect(ctrl.actif).toBe(false);
  });

  it('refuses an incomplete form without sending anything', async () => {
    const { ctrl, api, ouvrirDialogue } = nouveau();
    const inscription = jest.spyOn(api, 'inscriptionAPI');
    remplir(ctrl, EMAIL, MDP, false);
    await ctrl.envoyer();
    expect(ctrl.texteErreur).toBe('Remplis tous les champs');
    expect(inscription).not.toHaveBeenCalled();
    expect(ouvrirDialogue).not.toHaveBeenCalled();
  });

  it('creates the account behind the "Connexion" dialog, closes it, then shows the confirmation', async () => {
    const { ctrl, service, ouvrirDialogue, retour, navigerVers } = nouveau();
    remplir(ctrl);
    await ctrl.envoyer();

    const [dialogue, options] = ouvrirDialogue.mock.calls[0] as [
      ReactElement<{ message: string }>,
      object,
    ];
    expect(dialogue.type).toBe(Chargement);
    expect(dialogue.props.message).toBe('Connexion');
    expect(options).toEqual({ fermable: false });
    expect(retour).toHaveBeenCalledTimes(1);
    expect(navigerVers).toHaveBeenCalledWith('/confirmation_creation');
    expect(retour.mock.invocationCallOrder[0]).toBeLessThan(
      navigerVers.mock.invocationCallOrder[0],
    );
    expect(service.utilisateur.email).toBe(EMAIL);
    expect(ctrl.texteErreur).toBeUndefined();
  });

  it.each([
    [
      'an address already registered',
      'deja.inscrit@zampo.fr',
      false,
      'Adresse e-mail déjà utilisé !',
    ],
    ['a failure of the call', EMAIL, true, 'Problème coté serveur.'],
  ])('%s: closes the dialog, stays and says so', async (_cas, email, panne, message) => {
    const { ctrl, api, service, retour, navigerVers } = nouveau();
    if (panne) jest.spyOn(api, 'inscriptionAPI').mockRejectedValue(panneReseau());
    const avant = service.utilisateur;
    remplir(ctrl, email);
    await expect(ctrl.envoyer()).resolves.toBeUndefined();
    expect(retour).toHaveBeenCalledTimes(1);
    expect(navigerVers).not.toHaveBeenCalled();
    expect(ctrl.texteErreur).toBe(message);
    expect(service.utilisateur).toBe(avant);
  });

  it('a dialog that cannot open is a server problem; nothing is sent and nothing popped', async () => {
    const { ctrl, api, ouvrirDialogue, retour } = nouveau();
    const inscription = jest.spyOn(api, 'inscriptionAPI');
    ouvrirDialogue.mockImplementation(() => {
      throw new Error('pas de navigateur');
    });
    remplir(ctrl);
    await ctrl.envoyer();
    expect(ctrl.texteErreur).toBe('Problème coté serveur.');
    expect(inscription).not.toHaveBeenCalled();
    expect(retour).not.toHaveBeenCalled();
  });

  it('keeps an earlier error through a successful attempt', async () => {
    const { ctrl } = nouveau();
    await ctrl.envoyer();
    remplir(ctrl);
    await ctrl.envoyer();
    expect(ctrl.texteErreur).toBe('Remplis tous les champs');
  });
});
