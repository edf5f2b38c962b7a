// A child of the bench that floods "sauvegarder_photo" from one account: `connexions` kept-alive
// connections, each sending a 5 MB photo again as soon as the last one is answered (204, 429 and
// 503 alike), until the parent says stop or `secondesMax` have passed. Run apart from the
// process that times the other user's requests, so that writing the photos does not delay them.
import { randomBytes } from 'node:crypto';
import { TAILLE_MAX_PHOTO } from '../src/domaine/photos';
import { agent, poster } from './envoi';

/** What the parent sends to start the flood. */
export interface OrdreInondation {
  port: number;
  jeton: string;
  /** The uploader's form, as the server answered it. */
  utilisateur: string;
  connexions: number;
  secondesMax: number;
}

/** What the child sends back: once ready, then the answers it had when told to stop. */
export type MessageInondation =
  | { pret: true }
  | { erreur: string }
  | { statuts: Record<string, number>; coupees: number; secondes: number };

/** The user's form with a photo of the largest size allowed, a JPEG by its first bytes. */
function corpsPhoto(utilisateur: string): Buffer {
  const photo = randomBytes(TAILLE_MAX_PHOTO);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  return Buffer.from(`${utilisateur.slice(0, -1)},"photo":"${photo.toString('base64')}"}`);
}

async function inonder(ordre: OrdreInondation) {
  const corps = corpsPhoto(ordre.utilisateur);
  const via = agent(ordre.connexions);
  // One upload alone must be stored, or the flood would measure refusals of another kind.
  const essai = await poster(via, ordre.port, 'sauvegarder_photo', corps, ordre.jeton);
  if (essai.statut !== 204) {
    const erreur = `sauvegarder_photo answered ${essai.statut}: ${essai.corps.slice(0, 300)}`;
    process.send?.({ erreur } satisfies MessageInondation, () => process.exit(1));
    return;
  }
  const statuts: Record<string, number> = {};
  let coupees = 0;
  let arret = false;
  const debut = performance.now();
  const fin = () => {
    if (arret) return;
    arret = true;
    const bilan: MessageInondation = {
      statuts,
      coupees,
      secondes: (performance.now() - debut) / 1000,
    };
    process.send?.(bilan, () => {
      via.destroy();
      process.exit(0);
    });
  };
  const boucle = async () => {
    while (!arret) {
      try {
        const { statut } = await poster(via, ordre.port, 'sauvegarder_photo', corps, ordre.jeton);
        statuts[statut] = (statuts[statut] ?? 0) + 1;
      } catch {
        // The server closed the connection under the upload; the next one opens another.
        if (!arret) coupees++;
      }
    }
  };
  for (let n = 0; n < ordre.connexions; n++) void boucle();
  setTimeout(fin, ordre.secondesMax * 1000).unref();
  process.on('message', fin);
  process.on('disconnect', () => process.exit(0));
  process.send?.({ pret: true } satisfies MessageInondation);
}

process.once('message', (ordre: OrdreInondation) => void inonder(ordre));
