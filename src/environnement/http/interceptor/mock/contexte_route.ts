import type { ValeurJson } from '@/shared/utils/json';
import { decoderJson } from './json_mock';
import { EchecMock } from './echec_mock';
import type { MagasinAssets } from './magasin_assets';

// Made on first read, so that a platform without TextDecoder fails only where documents are read.
let decodeurUtf8: TextDecoder | undefined;

/** What a route may do with its request: decode the body, read a document. */
export class ContexteRoute {
  constructor(
    private readonly corpsBrut: unknown,
    private readonly magasin: MagasinAssets,
  ) {}

  /** The request body, decoded; fails with EchecMock when it is not JSON text. */
  corps(): ValeurJson {
    return decoderJson(this.corpsBrut);
  }

  /**
   * The JSON text of a document, exactly as stored, once it is known to be
   * UTF-8 and JSON; fails with EchecMock when it is missing or broken.
   */
  async document(nom: string): Promise<string> {
    return lireDocument(this.magasin, nom);
  }
}

export async function lireDocument(magasin: MagasinAssets, nom: string): Promise<string> {
  const octets = await magasin.lire(nom);
  if (octets === undefined) {
    throw new EchecMock('document absent : ' + nom);
  }
  decodeurUtf8 ??= new TextDecoder('utf-8', { fatal: true });
  let texte: string;
  try {
    texte = decodeurUtf8.decode(octets);
  } catch (cause) {
    throw new EchecMock('document non UTF-8 : ' + nom, { cause });
  }
  decoderJson(texte);
  return texte;
}
