import type { GenreMoteur } from './domaine/moteur_recherche';

/** The server's settings, from the environment only. */
export interface Config {
  port: number;
  /** A real PostgreSQL; unset, the embedded one. */
  databaseUrl: string | undefined;
  /** The embedded database's directory; unset, it lives in memory. */
  donnees: string | undefined;
  /** The web origins CORS allows; unset, any http origin on 127.0.0.1 or localhost. */
  origines: string[] | undefined;
  /**
   * The proxies in front of the server, whose X-Forwarded-For names the client: a hop count or
   * their addresses (CIDR ranges too). Unset, none is trusted and the peer is the client.
   */
  proxy: number | string[] | false;
  /**
   * Days the server's clock is moved ahead, for journeys that follow a booking across weeks and
   * for demos; 0 in real use.
   */
  decalageJours: number;
  /**
   * The search's engine (ZAMPO_RECHERCHE): `memoire`, each process's index in memory (the
   * default), or `sql`, the SQL search; both give the same answers.
   */
  recherche: GenreMoteur;
  /**
   * ZAMPO_JETON_ADMIN: sent in the Zampo-Admin header, it shows `/sante`'s details (memory,
   * counts) to a client that is not this machine. Unset, only this machine sees them.
   */
  jetonAdmin: string | undefined;
}

export function lireMoteur(texte: string | undefined): GenreMoteur {
  if (texte === undefined || texte === '') return 'memoire';
  if (texte === 'memoire' || texte === 'sql') return texte;
  throw new Error(`ZAMPO_RECHERCHE must be "memoire" or "sql", got ${JSON.stringify(texte)}`);
}

function lireDecalage(texte: string | undefined): number {
  if (texte === undefined || texte === '') return 0;
  const jours = Number(texte);
  if (!Number.isInteger(jours) || Math.abs(jours) > 3650) {
    throw new Error(
      `ZAMPO_DECALAGE_JOURS must be a whole number of days, got ${JSON.stringify(texte)}`,
    );
  }
  return jours;
}

function lireProxy(texte: string | undefined): Config['proxy'] {
  if (texte === undefined || texte.trim() === '') return false;
  if (/^\d+$/.test(texte.trim())) return Number(texte.trim());
  const adresses = texte
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  if (adresses.some((a) => !/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(a))) {
    throw new Error(
      `ZAMPO_PROXY must be a hop count or comma-separated addresses, got ${JSON.stringify(texte)}`,
    );
  }
  return adresses;
}

/** The admin token's shortest length: guessing it must be out of reach. */
const JETON_ADMIN_MIN = 24;

function lireJetonAdmin(texte: string | undefined): string | undefined {
  if (texte === undefined || texte === '') return undefined;
  // The token itself is never part of the message.
  if (texte.length < JETON_ADMIN_MIN || /[^\x21-\x7e]/.test(texte)) {
    throw new Error(
      `ZAMPO_JETON_ADMIN must be at least ${JETON_ADMIN_MIN} printable characters without spaces`,
    );
  }
  return texte;
}

export function lireConfig(env: NodeJS.ProcessEnv): Config {
  const port = env.PORT === undefined || env.PORT === '' ? 8081 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${JSON.stringify(env.PORT)}`);
  }
  const origines = env.ZAMPO_ORIGINES?.split(',')
    .map((origine) => origine.trim())
    .filter((origine) => origine !== '');
  return {
    port,
    databaseUrl: env.DATABASE_URL || undefined,
    donnees: env.ZAMPO_DONNEES || undefined,
    origines: origines && origines.length > 0 ? origines : undefined,
    proxy: lireProxy(env.ZAMPO_PROXY),
    decalageJours: lireDecalage(env.ZAMPO_DECALAGE_JOURS),
    recherche: lireMoteur(env.ZAMPO_RECHERCHE),
    jetonAdmin: lireJetonAdmin(env.ZAMPO_JETON_ADMIN),
  };
}
