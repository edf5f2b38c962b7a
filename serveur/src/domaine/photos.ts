import type { Sql } from 'postgres';
import type { Instant } from '../calendrier';
import type { Session } from './comptes';
import { interdit, invalide } from './refus';
import { partagentUnTrajet } from './trajets';

export const TAILLE_MAX_PHOTO = 5 * 1024 * 1024;
/** Room for the photo in base64 (4/3 of its size) and the user's form around it. */
export const LIMITE_CORPS_PHOTO = Math.ceil((TAILLE_MAX_PHOTO * 4) / 3) + 64 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const SIGNATURES: [string, Buffer][] = [
  ['image/jpeg', Buffer.from([0xff, 0xd8, 0xff])],
  ['image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
];

export interface Photo {
  photo: Buffer;
  type: string;
}

/** A photo in base64: a JPEG or PNG file by its first bytes, 5 MB at most. */
export function lirePhoto(texte: string, chemin: string): Photo {
  if (texte.length % 4 !== 0 || !BASE64.test(texte)) throw invalide(chemin, 'expected base64');
  const photo = Buffer.from(texte, 'base64');
  if (photo.length > TAILLE_MAX_PHOTO) throw invalide(chemin, 'larger than 5 MB');
  const signature = SIGNATURES.find(([, debut]) => photo.subarray(0, debut.length).equals(debut));
  if (!signature) throw invalide(chemin, 'expected a JPEG or PNG image');
  return { photo, type: signature[0] };
}

/** Stores the signed-in user's photo, replacing the one before. */
export async function sauvegarderPhoto(
  sql: Sql,
  session: Session,
  utilisateurId: number,
  { photo, type }: Photo,
): Promise<void> {
  if (utilisateurId !== session.utilisateurId) throw interdit('"id" is not the signed-in user');
  await sql`
    INSERT INTO photo (utilisateur_id, type, donnees)
    VALUES (${session.utilisateurId}, ${type}, ${photo})
    ON CONFLICT (utilisateur_id) DO UPDATE SET type = EXCLUDED.type, donnees = EXCLUDED.donnees`;
}

/**
 * A user's photo: for themself, for someone sharing a coming trip with them, and, for a driver
 * offering an itinerary, for anyone signed in (the results show it, as they show the first
 * name). Undefined when they have none.
 */
async function proposeUnTrajet(sql: Sql, utilisateurId: number): Promise<boolean> {
  const [ligne] = await sql`
    SELECT 1 FROM itineraire WHERE conducteur_id = ${utilisateurId} AND actif LIMIT 1`;
  return ligne !== undefined;
}

export async function photoDe(
  sql: Sql,
  instant: Instant,
  session: Session,
  utilisateurId: number,
): Promise<{ type: string; photo: string } | undefined> {
  if (
    utilisateurId !== session.utilisateurId &&
    !(await proposeUnTrajet(sql, utilisateurId)) &&
    !(await partagentUnTrajet(sql, instant, session.utilisateurId, utilisateurId))
  ) {
    throw interdit('only the user and the people sharing a trip with them see this photo');
  }
  const [ligne] = await sql<{ type: string; donnees: Buffer }[]>`
    SELECT type, donnees FROM photo WHERE utilisateur_id = ${utilisateurId}`;
  return ligne && { type: ligne.type, photo: ligne.donnees.toString('base64') };
}
