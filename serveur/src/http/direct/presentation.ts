// The live connection's first message, the hello: {"jeton": "…", "depuis": <the number of the
// last event seen, or null>}. The token comes there, never in the URL (URLs get logged).

const FORME_JETON = /^[A-Za-z0-9_-]{43}$/;

export interface Presentation {
  /** The token as given; one of the wrong form is never looked up. */
  jeton: string;
  jetonBienForme: boolean;
  /** The events wanted after this number; undefined: only those to come. */
  depuis: number | undefined;
}

/** The hello read from its text; undefined when it is not an object with a token text. */
export function lirePresentation(texte: string): Presentation | undefined {
  let message: unknown;
  try {
    message = JSON.parse(texte);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { jeton, depuis } = message as { jeton?: unknown; depuis?: unknown };
  if (typeof jeton !== 'string') return undefined;
  return {
    jeton,
    jetonBienForme: FORME_JETON.test(jeton),
    depuis:
      typeof depuis === 'number' && Number.isSafeInteger(depuis) && depuis >= 0
        ? depuis
        : undefined,
  };
}
