/** The server's settings, from the environment only. */
export interface Config {
  port: number;
  /** A real PostgreSQL; unset, the embedded one. */
  databaseUrl: string | undefined;
  /** The embedded database's directory; unset, it lives in memory. */
  donnees: string | undefined;
  /** The web origins CORS allows; unset, any http origin on 127.0.0.1 or localhost. */
  origines: string[] | undefined;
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
  };
}
