import { corpsInvalide } from '../http/erreur_http';

export const TAILLE_MAX_PHOTO = 5 * 1024 * 1024;
/** Room for the photo in base64 (4/3 of its size) and the user's form around it. */
export const LIMITE_CORPS_PHOTO = Math.ceil((TAILLE_MAX_PHOTO * 4) / 3) + 64 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const SIGNATURES: [string, Buffer][] = [
  ['image/jpeg', Buffer.from([0xff, 0xd8, 0xff])],
  ['image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
];

/** A photo in base64: a JPEG or PNG file by its first bytes, 5 MB at most. */
export function lirePhoto(texte: string, chemin: string): { photo: Buffer; type: string } {
  if (texte.length % 4 !== 0 || !BASE64.test(texte)) throw corpsInvalide(chemin, 'expected base64');
  const photo = Buffer.from(texte, 'base64');
  if (photo.length > TAILLE_MAX_PHOTO) throw corpsInvalide(chemin, 'larger than 5 MB');
  const signature = SIGNATURES.find(([, debut]) => photo.subarray(0, debut.length).equals(debut));
  if (!signature) throw corpsInvalide(chemin, 'expected a JPEG or PNG image');
  return { photo, type: signature[0] };
}
