import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { journal } from '@/shared/utils/journal';

/** One picture, untouched: no cropping, no size or quality limit. */
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

/** A refused camera or gallery permission; the picker is not opened. */
export class PermissionRefusee extends Error {
  constructor(source: string) {
    super(`Accès refusé : ${source}`);
    this.name = 'PermissionRefusee';
  }
}

function premiereImage(resultat: ImagePickerResult): string | undefined {
  if (resultat.canceled) return undefined;
  return resultat.assets[0]?.uri;
}

/** Phones ask first; browsers open their own chooser and need no permission. */
async function autoriser(
  demande: () => Promise<{ granted: boolean }>,
  source: string,
): Promise<void> {
  if (Platform.OS === 'web') return;
  const { granted } = await demande();
  if (!granted) throw new PermissionRefusee(source);
}

/** A picture taken with the camera: its URI, or nothing when the user cancelled. */
export async function photoCamera(): Promise<string | undefined> {
  await autoriser(requestCameraPermissionsAsync, 'caméra');
  return premiereImage(await launchCameraAsync(OPTIONS));
}

/** A picture chosen in the gallery: its URI, or nothing when the user cancelled. */
export async function photoGalerie(): Promise<string | undefined> {
  await autoriser(requestMediaLibraryPermissionsAsync, 'galerie');
  return premiereImage(await launchImageLibraryAsync(OPTIONS));
}

/**
 * The picture that `choisir` gives, or nothing when the user cancelled or the
 * picker itself failed (a refused permission, say): both are "no picture".
 */
export async function photoOuRien(
  choisir: () => Promise<string | undefined>,
): Promise<string | undefined> {
  try {
    return await choisir();
  } catch (cause) {
    journal.echec('Choix de la photo', cause);
    return undefined;
  }
}
