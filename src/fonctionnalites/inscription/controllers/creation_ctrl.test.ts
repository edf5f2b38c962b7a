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
    const { ctrl, api, afficherDialogue } = nouveau();
    const inscription = jest.spyOn(api, 'inscriptionAPI');
    remplir(ctrl, EMAIL, MDP, false);
    await ctrl.envoyer();
    expect(ctrl.texteErreur).toBe('Remplis tous les champs');
    expect(inscription).not.toHaveBeenCalled();
    expect(afficherDialogue).not.toHaveBeenCalled();
  });

  it('creates the account behind the "Connexion" dialog, closes it, then shows the confirmation', async () => {
    const { ctrl, service, afficherDialogue, fermer, retour, navigerVers } = nouveau();
    remplir(ctrl);
    await ctrl.envoyer();

    const [dialogue, options] = afficherDialogue.mock.calls[0] as unknown as [
      ReactElement<{ message: string }>,
      object,
    ];
    expect(dialogue.type).toBe(Chargement);
    expect(dialogue.props.message).toBe('Connexion');
    expect(options).toEqual({ fermable: false });
    expect(fermer).toHaveBeenCalledTimes(1);
    expect(retour).not.toHaveBeenCalled();
    expect(navigerVers).toHaveBeenCalledWith('/confirmation_creation');
    expect(fermer.mock.invocationCallOrder[0]).toBeLessThan(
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
    const { ctrl, api, service, fermer, navigerVers } = nouveau();
    if (panne) jest.spyOn(api, 'inscriptionAPI').mockRejectedValue(panneReseau());
    const avant = service.utilisateur;
    remplir(ctrl, email);
    await expect(ctrl.envoyer()).resolves.toBeUndefined();
    expect(fermer).toHaveBeenCalledTimes(1);
    expect(navigerVers).not.toHaveBeenCalled();
    expect(ctrl.texteErreur).toBe(message);
    expect(service.utilisateur).toBe(avant);
  });

  it('a dialog that cannot open is a server problem; nothing is sent and nothing popped', async () => {
    const { ctrl, api, afficherDialogue, fermer, retour } = nouveau();
    const inscription = jest.spyOn(api, 'inscriptionAPI');
    afficherDialogue.mockImplementation(() => {
      throw new Error('pas de navigateur');
    });
    remplir(ctrl);
    await ctrl.envoyer();
    expect(ctrl.texteErreur).toBe('Problème coté serveur.');
    expect(inscription).not.toHaveBeenCalled();
    expect(retour).not.toHaveBeenCalled();
    expect(fermer).not.toHaveBeenCalled();
  });

  it('a double press with a slow backend: each loading dialog closes its own entry, nothing else is popped', async () => {
    const { ctrl, api, afficherDialogue, retour, navigerVers } = nouveau();
    const reponses: (() => void)[] = [];
    const inscription = api.inscriptionAPI.bind(api);
    // Each answer waits until the test lets it through.
    jest
      .spyOn(api, 'inscriptionAPI')
      .mockImplementation(
        (email, mdp) =>
          new Promise((resoudre) => reponses.push(() => resoudre(inscription(email, mdp)))),
      );
    const fermes: string[] = [];
    afficherDialogue.mockImplementation(() => {
      const n = afficherDialogue.mock.calls.length;
      return {
        ferme: new Promise<void>(() => undefined),
        fermer: () => fermes.push(`dialogue ${n}`),
      };
    });
    remplir(ctrl);
    const premier = ctrl.envoyer();
    const second = ctrl.envoyer();
    expect(afficherDialogue).toHaveBeenCalledTimes(2);
    reponses[1]();
    await second;
    expect(fermes).toEqual(['dialogue 2']);
    reponses[0]();
    await premier;
    expect(fermes).toEqual(['dialogue 2', 'dialogue 1']);
    expect(retour).not.toHaveBeenCalled();
    expect(navigerVers).toHaveBeenCalledTimes(2);
  });

  it('keeps an earlier error through a successful attempt', async () => {
    const { ctrl } = nouveau();
    await ctrl.envoyer();
    remplir(ctrl);
    await ctrl.envoyer();
    expect(ctrl.texteErreur).toBe('Remplis tous les champs');
  });
});
