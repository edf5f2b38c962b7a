import { hash, verify, type Algorithm } from '@node-rs/argon2';
import { mdpValidateur } from '../protocole';

// The library's enum is compile-time only; 2 is Argon2id.
const ARGON2ID = 2 as Algorithm;

export function hacherMdp(mdp: string): Promise<string> {
  return hash(mdp, { algorithm: ARGON2ID });
}

// Checked against when the account does not exist, so that both cases take the same time.
const hacheFactice = hacherMdp('Factice-1!');

export async function verifierMdp(hache: string | undefined, mdp: string): Promise<boolean> {
  if (hache === undefined) {
    await verify(await hacheFactice, mdp);
    return false;
  }
  return verify(hache, mdp);
}

/** Why the password is refused (the rules the app shows), or undefined. */
export function defautMdp(mdp: string): string | undefined {
  return mdpValidateur(mdp)
    ? undefined
    : 'expected at least 8 characters with a capital, a digit and a special character';
}
