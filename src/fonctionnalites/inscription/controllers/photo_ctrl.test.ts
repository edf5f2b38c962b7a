import * as ImagePicker from 'expo-image-picker';

import { panneReseau, preparer } from '@/app/testing/outils_ctrl';
import { PhotoCtrl } from './photo_ctrl';
import { toast } from '@/shared/widget/toast';

jest.mock('@/shared/widget/toast', () => ({ toast: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const URI = 'file:///photos/moi.jpg';
const choisie = {
  canceled: false,
  assets: [{ uri: URI, width: 10, height: 10 }],
} as ImagePicker.ImagePickerResult;
const annulee = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;
const accordee = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;

const sources = [
  ['camera', picker.launchCameraAsync, picker.requestCameraPermissionsAsync],
  ['galerie', picker.launchImageLibraryAsync, picker.requestMediaLibraryPermissionsAsync],
] as const;

function nouveau() {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(accordee);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(accordee);
  const outils = preparer();
  const ctrl = new PhotoCtrl();
  ctrl.onInit();
  return { ...outils, ctrl, envoi: jest.spyOn(outils.api, 'sauvegarderPhoto') };
}

describe.each(sources)('PhotoCtrl.%s', (operation, lancer, permission) => {
  it('saves the picked picture, says "success" and shows the confirmation', async () => {
    const { ctrl, service, navigerVers } = nouveau();
    lancer.mockResolvedValue(choisie);
    await ctrl[operation]();
    expect(permission).toHaveBeenCalled();
    expect(lancer).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
    });
    expect(service.utilisateur.photo).toBe(URI);
    expect(toast).toHaveBeenCalledWith('success');
    expect(navigerVers).toHaveBeenCalledWith('/confirmation_photo');
  });

  it.each([
    ['a cancelled pick', true, () => lancer.mockResolvedValue(annulee)],
    [
      'a refused permission',
      false,
      () => permission.mockResolvedValue({ ...accordee, granted: false }),
    ],
    ['a failing picker', true, () => lancer.mockRejectedValue(new Error('caméra indisponible'))],
  ])(
    '%s: "erreur sur la prise de vue.", nothing sent, no move',
    async (_cas, ouvert, preparerPanne) => {
      const { ctrl, envoi, navigerVers } = nouveau();
      preparerPanne();
      await expect(ctrl[operation]()).resolves.toBeUndefined();
      expect(lancer).toHaveBeenCalledTimes(ouvert ? 1 : 0);
      expect(toast).toHaveBeenCalledWith('erreur sur la prise de vue.');
      expect(envoi).not.toHaveBeenCalled();
      expect(navigerVers).not.toHaveBeenCalled();
    },
  );
});

describe('PhotoCtrl', () => {
  it('a failed save says "erreur côté serveur..." and still goes on, without the photo', async () => {
    const { ctrl, service, envoi, navigerVers } = nouveau();
    envoi.mockRejectedValue(panneReseau());
    await ctrl.sauvegarde(URI);
    expect(toast).toHaveBeenCalledWith('erreur côté serveur...');
    expect(toast).not.toHaveBeenCalledWith('success');
    expect(navigerVers).toHaveBeenCalledWith('/confirmation_photo');
    expect(service.utilisateur.photo).toBeUndefined();
  });

  it('skipping goes to "/information" and saves nothing', () => {
    const { ctrl, envoi, navigerVers } = nouveau();
    ctrl.passerEtape();
    expect(navigerVers).toHaveBeenCalledWith('/information');
    expect(envoi).not.toHaveBeenCalled();
  });
});
