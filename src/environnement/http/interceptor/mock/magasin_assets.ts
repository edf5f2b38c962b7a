import { documentsMock } from './documents.generated';

/** Reads a named asset as bytes; a name it does not hold is missing. */
export interface MagasinAssets {
  /** The asset's bytes, or undefined when the store has no asset of that name. */
  lire(nom: string): Promise<Uint8Array | undefined>;
}

/**
 * A store over a fixed table of asset name → text. Names are only looked up in
 * the table, never turned into a file path, so a request cannot reach anything else.
 */
export class MagasinDocuments implements MagasinAssets {
  private readonly encodeur = new TextEncoder();
  /** Each document is encoded once; a request only reads the bytes. */
  private readonly octets = new Map<string, Uint8Array>();

  constructor(private readonly documents: Readonly<Record<string, string>>) {}

  async lire(nom: string): Promise<Uint8Array | undefined> {
    if (!Object.prototype.hasOwnProperty.call(this.documents, nom)) {
      return undefined;
    }
    let octets = this.octets.get(nom);
    if (!octets) {
      octets = this.encodeur.encode(this.documents[nom]);
      this.octets.set(nom, octets);
    }
    return octets;
  }
}

/** The documents bundled with the app. */
export const magasinApplication: MagasinAssets = new MagasinDocuments(documentsMock);
