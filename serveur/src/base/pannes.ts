// Failures that mean the database cannot be reached now, rather than a fault of the request:
// the driver's connection errors and the server's shutdown and start-up states.
// A socket's codes: the base's socket only when the error came through one of the driver's
// queries (the driver adds `query` to every error it rejects a query with); the same codes on a
// request's own socket say that the client closed it.
const CODES_SOCKET = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
]);
/** The driver's own codes for a connection that failed, closed or could not be opened. */
const CODES_PILOTE = new Set([
  'CONNECTION_CLOSED',
  'CONNECTION_ENDED',
  'CONNECTION_DESTROYED',
  'CONNECT_TIMEOUT',
]);

function codeDe(erreur: unknown): string | undefined {
  if (typeof erreur !== 'object' || erreur === null) return undefined;
  const code = (erreur as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

export function estBaseInjoignable(erreur: unknown): boolean {
  const code = codeDe(erreur);
  if (code === undefined) return false;
  if (CODES_SOCKET.has(code)) return 'query' in (erreur as object);
  // Class 08: connection exception; 57P01-57P03: shutdown, crash, not yet accepting connections.
  return CODES_PILOTE.has(code) || code.startsWith('08') || /^57P0[123]$/.test(code);
}

/** A request's own socket closed by its client (a reset, a broken pipe), not the base's. */
export function estClientParti(erreur: unknown): boolean {
  const code = codeDe(erreur);
  return (
    (code === 'ECONNRESET' || code === 'EPIPE' || code === 'ECONNABORTED') &&
    !estBaseInjoignable(erreur)
  );
}

/** The first frame of a stack, where the error was thrown. */
const LIEU = /\n\s+at (?:.*\()?(.*?):\d+:\d+\)?/;

/**
 * An error thrown (not rejected) out of the database driver's own code, or carrying its
 * connection codes: a connection's fault that fails its queries but leaves the process sound. Any
 * other uncaught exception may have left the process in a state no one can vouch for.
 */
export function estFauteDuPilote(erreur: unknown): boolean {
  if (!(erreur instanceof Error)) return false;
  if (estBaseInjoignable(erreur)) return true;
  const lieu = LIEU.exec(erreur.stack ?? '')?.[1] ?? '';
  return /[\\/]node_modules[\\/]postgres[\\/]/.test(lieu);
}
