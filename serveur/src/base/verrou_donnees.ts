import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

const FICHIER = 'zampo.pid';

function vivant(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (erreur) {
    // EPERM: it lives, under another user.
    return (erreur as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the embedded data directory for this process: the embedded engine is one process's own,
 * and a second one writing beside it would lose what the first acknowledged. A lock left by a
 * process that is gone (killed) is taken over. Answers how to give it back.
 */
export function verrouillerDonnees(dossier: string): () => void {
  const chemin = join(dossier, FICHIER);
  for (let essai = 0; essai < 2; essai++) {
    try {
      const fd = openSync(chemin, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      const rendre = () => {
        process.off('exit', rendre);
        rmSync(chemin, { force: true });
      };
      process.on('exit', rendre);
      return rendre;
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code !== 'EEXIST') throw erreur;
      const pid = Number(readFileSync(chemin, 'utf8'));
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && vivant(pid)) {
        throw new Error(
          `the data directory ${dossier} is in use by another server (process ${pid}); ` +
            'stop it or choose another ZAMPO_DONNEES',
        );
      }
      rmSync(chemin, { force: true });
    }
  }
  throw new Error(`the data directory ${dossier} could not be locked`);
}
