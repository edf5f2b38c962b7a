import * as ImagePicker from 'expo-image-picker';
import { createElement } from 'react';
import { View } from 'react-native';

import { ProfilCtrl } from './profil_ctrl';
import { panneReseau, preparer } from '@/app/testing/outils_ctrl';
import { Adresse } from '@/shared/model/adresse_modele';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { toast } from '@/shared/widget/toast';

jest.mock('@/shared/widget/toast', () => ({ toast: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const picker = jest.mocked(ImagePicker);
const URI = 'file:///photos/nouvelle.jpg';
const DOMICILE = new Adresse({
  numero: '3',
  voie: 'place Bellecour',
  ville: 'Lyon',
  codePostal: '69002',
});

const identite = (u: Utilisateur) => ({
  pseudonyme: u.pseudonyme,
  prenom: u.prenom,
  nom: u.nom,
  email: u.email,
  nTelephone: u.nTelephone,
  domicile: u.domicile.toString(),
  photo: u.photo,
});

function nouveau() {
  jest.mocked(toast).mockClear();
  const outils = preparer();
  const ctrl = new ProfilCtrl();
  ctrl.onInit();
  // The dialog the edits are made from; `fermer` records it closing its own entry.
  ctrl.ouvrir(createElement(View));
  const redessins = jest.fn();
  ctrl.abonner(redessins);
  outils.service.utilisateur.photo = 'file:///photos/ancienne.jpg';
  return { ...outils, ctrl, redessins, avant: identite(outils.service.utilisateur) };
}

describe('ProfilCtrl edits', () => {
  it.each([
    ['pseudonyme', (c: ProfilCtrl) => c.pseudonyme('Lea69'), { pseudonyme: 'Lea69' }],
    ['pseudonyme (absent)', (c: ProfilCtrl) => c.pseudonyme(undefined), { pseudonyme: '' }],
    [
      'nomPrenom',
      (c: ProfilCtrl) => c.nomPrenom('Léa', 'Martin'),
      { prenom: 'Léa', nom: 'Martin' },
    ],
    ['email', (c: ProfilCtrl) => c.email('lea@zampo.fr'), { email: 'lea@zampo.fr' }],
    ['telephone', (c: ProfilCtrl) => c.telephone(''), { nTelephone: '' }],
    [
      'domicile',
      (c: ProfilCtrl) => c.domicile(DOMICILE),
      { domicile: '3 place Bellecour, 69002 Lyon' },
    ],
  ])(
    '%s changes only its own values, closes the dialog and redraws',
    async (_op, operation, changes) => {
      const { ctrl, service, fermer, redessins, avant } = nouveau();
      await operation(ctrl);
      expect(identite(service.utilisateur)).toEqual({ ...avant, ...changes });
      expect(fermer).toHaveBeenCalledTimes(1);
      expect(redessins).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['pseudonyme', (c: ProfilCtrl) => c.pseudonyme('Lea69')],
    ['nomPrenom', (c: ProfilCtrl) => c.nomPrenom('Léa', 'Martin')],
    ['email', (c: ProfilCtrl) => c.email('lea@zampo.fr')],
    ['telephone', (c: ProfilCtrl) => c.telephone('0611223344')],
    ['domicile', (c: ProfilCtrl) => c.domicile(DOMICILE)],
  ])(
    '%s that fails: "Problème coté serveur.", dialog left open, user unchanged',
    async (_op, operation) => {
      const { ctrl, api, service, fermer, avant } = nouveau();
      jest.spyOn(api, 'modifierUtilisateur').mockRejectedValue(panneReseau());
      await expect(operation(ctrl)).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith('Problème coté serveur.');
      expect(fermer).not.toHaveBeenCalled();
      expect(identite(service.utilisateur)).toEqual(avant);
    },
  );

  it('a taken pseudonym: its own toast, dialog left open, pseudonym unchanged', async () => {
    const { ctrl, service, fermer } = nouveau();
    await ctrl.pseudonyme('Ted');
    expect(toast).toHaveBeenCalledWith('Ce pseudonyme est déjà utilisé.');
    expect(fermer).not.toHaveBeenCalled();
    expect(service.utilisateur.pseudonyme).toBe('pseudo');
  });
});

describe('ProfilCtrl with a slow backend', () => {
  it('"Valider" pressed twice: the dialog closes its own entry once gone, the profile is never popped', async () => {
    const { ctrl, api, service, retour, afficherDialogue } = nouveau();
    const ouverts = new Set(['e-mail']);
    afficherDialogue.mockImplementation(() => ({
      ferme: new Promise<void>(() => undefined),
      fermer: () => ouverts.delete('e-mail'),
    }));
    ctrl.ouvrir(createElement(View));
    const modifier = api.modifierUtilisateur.bind(api);
    const reponses: (() => void)[] = [];
    jest
      .spyOn(api, 'modifierUtilisateur')
      .mockImplementation(
        (u) => new Promise((resoudre) => reponses.push(() => resoudre(modifier(u)))),
      );
    const premier = ctrl.email('lea@zampo.fr');
    const second = ctrl.email('lea@zampo.fr');
    reponses[0]();
    await premier;
    expect(ouverts.size).toBe(0);
    reponses[1]();
    await second;
    expect(retour).not.toHaveBeenCalled();
    expect(service.utilisateur.email).toBe('lea@zampo.fr');
  });
});

describe('ProfilCtrl.mdp', () => {
  it('the accepted current password and a new one: the dialog closes', async () => {
    const { ctrl, api, fermer } = nouveau();
    const changement = jest.spyOn(api, 'modifierMdp');
    await ctrl.mdp({ ancienMdp: 'Pz6381&&', nouveauMdp: 'Nouveau#2027' });
    expect(changement).toHaveBeenCalledWith('Nouveau#2027');
    expect(fermer).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a wrong current password',
      { ancienMdp: 'Faux#2027', nouveauMdp: 'Nouveau#2027' },
      false,
      'Mot de passe incorrect !',
    ],
    ['absent values, sent as empty', {}, false, 'Mot de passe incorrect !'],
    [
      'a failure',
      { ancienMdp: 'Pz6381&&', nouveauMdp: 'Nouveau#2027' },
      true,
      'Problème coté serveur.',
    ],
  ])('%s: toast, dialog left open, nothing changed', async (_cas, valeurs, panne, message) => {
    const { ctrl, api, fermer } = nouveau();
    const verification = jest.spyOn(api, 'mdpVerification');
    const changement = jest.spyOn(api, 'modifierMdp');
    if (panne) changement.mockRejectedValue(panneReseau());
    await expect(ctrl.mdp(valeurs)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(message);
    expect(fermer).not.toHaveBeenCalled();
    if (!panne) expect(changement).not.toHaveBeenCalled();
    if (!('ancienMdp' in valeurs)) expect(verification).toHaveBeenCalledWith('');
  });
});

describe.each([
  ['camera', picker.launchCameraAsync],
  ['galerie', picker.launchImageLibraryAsync],
] as const)('ProfilCtrl.%s', (operation, lancer) => {
  it('saves the picked picture: "success", then close and redraw with the new photo', async () => {
    const { ctrl, service, fermer, redessins } = nouveau();
    lancer.mockResolvedValueOnce({ canceled: false, assets: [{ uri: URI, width: 1, height: 1 }] });
    await ctrl[operation]();
    expect(service.utilisateur.photo).toBe(URI);
    expect(service.photo).toEqual({ uri: URI });
    expect(toast).toHaveBeenCalledWith('success');
    expect(fermer).toHaveBeenCalledTimes(1);
    expect(redessins).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled pick', () => lancer.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['a failing picker', () => lancer.mockRejectedValueOnce(new Error('permission refusée'))],
  ])(
    '%s: "erreur sur la prise de vue.", nothing sent, dialog open',
    async (_cas, preparerPanne) => {
      const { ctrl, api, fermer } = nouveau();
      const envoi = jest.spyOn(api, 'sauvegarderPhoto');
      preparerPanne();
      await expect(ctrl[operation]()).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith('erreur sur la prise de vue.');
      expect(envoi).not.toHaveBeenCalled();
      expect(fermer).not.toHaveBeenCalled();
    },
  );

  it('a failed save: "Problème coté serveur.", the old photo kept, dialog open', async () => {
    const { ctrl, api, service, fermer, avant } = nouveau();
    jest.spyOn(api, 'sauvegarderPhoto').mockRejectedValue(panneReseau());
    lancer.mockResolvedValueOnce({ canceled: false, assets: [{ uri: URI, width: 1, height: 1 }] });
    await expect(ctrl[operation]()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Problème coté serveur.');
    expect(toast).not.toHaveBeenCalledWith('success');
    expect(service.utilisateur.photo).toBe(avant.photo);
    expect(fermer).not.toHaveBeenCalled();
  });
});
