import * as ImagePicker from 'expo-image-picker';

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
      const { ctrl, service, retour, redessins, avant } = nouveau();
      await operation(ctrl);
      expect(identite(service.utilisateur)).toEqual({ ...avant, ...changes });
      expect(retour).toHaveBeenCalledTimes(1);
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
      const { ctrl, api, service, retour, avant } = nouveau();
      jest.spyOn(api, 'modifierUtilisateur').mockRejectedValue(panneReseau());
      await expect(operation(ctrl)).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith('Problème coté serveur.');
      expect(retour).not.toHaveBeenCalled();
      expect(identite(service.utilisateur)).toEqual(avant);
    },
  );

  it('a taken pseudonym: its own toast, dialog left open, pseudonym unchanged', async () => {
    const { ctrl, service, retour } = nouveau();
    await ctrl.pseudonyme('Ted');
    expect(toast).toHaveBeenCalledWith('Ce pseudonyme est déjà utilisé.');
    expect(retour).not.toHaveBeenCalled();
    expect(service.utilisateur.pseudonyme).toBe('pseudo');
  });
});

describe('ProfilCtrl.mdp', () => {
  it('the accepted current password and a new one: the dialog closes', async () => {
    const { ctrl, api, retour } = nouveau();
    const changement = jest.spyOn(api, 'modifierMdp');
    await ctrl.mdp({ ancienMdp: 'Pz6381&&', nouveauMdp: 'Nouveau#2027' });
    expect(changement).toHaveBeenCalledWith('Nouveau#2027');
    expect(retour).toHaveBeenCalledTimes(1);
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
    const { ctrl, api, retour } = nouveau();
    const verification = jest.spyOn(api, 'mdpVerification');
    const changement = jest.spyOn(api, 'modifierMdp');
    if (panne) changement.mockRejectedValue(panneReseau());
    await expect(ctrl.mdp(valeurs)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(message);
    expect(retour).not.toHaveBeenCalled();
    if (!panne) expect(changement).not.toHaveBeenCalled();
    if (!('ancienMdp' in valeurs)) expect(verification).toHaveBeenCalledWith('');
  });
});

describe.each([
  ['camera', picker.launchCameraAsync],
  ['galerie', picker.launchImageLibraryAsync],
] as const)('ProfilCtrl.%s', (operation, lancer) => {
  it('saves the picked picture: "success", then close and redraw with the new photo', async () => {
    const { ctrl, service, retour, redessins } = nouveau();
    lancer.mockResolvedValueOnce({ canceled: false, assets: [{ uri: URI, width: 1, height: 1 }] });
    await ctrl[operation]();
    expect(service.utilisateur.photo).toBe(URI);
    expect(service.photo).toEqual({ uri: URI });
    expect(toast).toHaveBeenCalledWith('success');
    expect(retour).toHaveBeenCalledTimes(1);
    expect(redessins).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled pick', () => lancer.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['a failing picker', () => lancer.mockRejectedValueOnce(new Error('permission refusée'))],
  ])(
    '%s: "erreur sur la prise de vue.", nothing sent, dialog open',
    async (_cas, preparerPanne) => {
      const { ctrl, api, retour } = nouveau();
      const envoi = jest.spyOn(api, 'sauvegarderPhoto');
      preparerPanne();
      await expect(ctrl[operation]()).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith('erreur sur la prise de vue.');
      expect(envoi).not.toHaveBeenCalled();
      expect(retour).not.toHaveBeenCalled();
    },
  );

  it('a failed save: "Problème coté serveur.", the old photo kept, dialog open', async () => {
    const { ctrl, api, service, retour, avant } = nouveau();
    jest.spyOn(api, 'sauvegarderPhoto').mockRejectedValue(panneReseau());
    lancer.mockResolvedValueOnce({ canceled: false, assets: [{ uri: URI, width: 1, height: 1 }] });
    await expect(ctrl[operation]()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Problème coté serveur.');
    expect(toast).not.toHaveBeenCalledWith('success');
    expect(service.utilisateur.photo).toBe(avant.photo);
    expect(retour).not.toHaveBeenCalled();
  });
});
