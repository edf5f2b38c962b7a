import type { Base } from '../../base/base';
import { CANAL_EVENEMENTS, curseurActuel, nouveauxDepuis } from '../../domaine/evenements';
import { CANAL_SESSIONS } from '../../domaine/sessions_finies';

/** How often the embedded engine (no LISTEN across connections there) is asked what changed. */
export const SONDAGE_MS = 500;

/** What the process is told; without a user, every user (something may have been missed). */
export interface Signaux {
  /** The user has new events. */
  evenements(utilisateurId?: number): void;
  /** Some session of the user ended: those served here are checked. */
  sessions(utilisateurId?: number): Promise<void>;
}

/**
 * Hears what every process writes: PostgreSQL's NOTIFY on two channels (after the listening
 * connection came back, everyone is signalled: what was missed meanwhile is caught up), or, on
 * the embedded engine, a poll while anyone is connected. Answers how to stop.
 */
export async function ecouterLaBase(
  base: Base,
  signaux: Signaux,
  options: { actif: () => boolean; signaler: (erreur: unknown, quoi: string) => void },
): Promise<() => Promise<void>> {
  const { sql } = base;
  if (base.moteur === 'postgresql') {
    const nombre = (charge: string) => {
      const id = Number(charge);
      return Number.isSafeInteger(id) ? id : undefined;
    };
    const evenements = await sql.listen(
      CANAL_EVENEMENTS,
      (charge) => signaux.evenements(nombre(charge)),
      () => signaux.evenements(),
    );
    const sessions = await sql.listen(
      CANAL_SESSIONS,
      (charge) => void signaux.sessions(nombre(charge)),
      () => void signaux.sessions(),
    );
    return async () => {
      await evenements.unlisten();
      await sessions.unlisten();
    };
  }
  let curseur = await curseurActuel(sql).catch(() => 0);
  let enCours = false;
  const minuterie = setInterval(async () => {
    if (enCours || !options.actif()) return;
    enCours = true;
    try {
      const nouveaux = await nouveauxDepuis(sql, curseur);
      curseur = nouveaux.curseur;
      nouveaux.utilisateurs.forEach((id) => signaux.evenements(id));
      // One question for every session served here: ended or expired ones are closed.
      await signaux.sessions();
    } catch (erreur) {
      options.signaler(erreur, 'new events could not be read');
    } finally {
      enCours = false;
    }
  }, SONDAGE_MS);
  minuterie.unref();
  return async () => clearInterval(minuterie);
}
