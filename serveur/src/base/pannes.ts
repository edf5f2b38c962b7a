// Failures that mean the database cannot be reached now, rather than a fault of the request:
// the driver's connection errors and the server's shutdown and start-up states.
const CODES_RESEAU = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'CONNECTION_CLOSED',
  'CONNECTION_ENDED',
  'CONNECTION_DESTROYED',
  'CONNECT_TIMEOUT',
]);

export function estBaseInjoignable(erreur: unknown): boolean {
  if (typeof erreur !== 'object' || erreur === null) return false;
  const code = (erreur as { code?: unknown }).code;
  if (typeof code !== 'string') return false;
  // Class 08: connection exception; 57P01-57P03: shutdown, crash, not yet accepting connections.
  return CODES_RESEAU.has(code) || code.startsWith('08') || /^57P0[123]$/.test(code);
}
