import type { MagasinAssets } from '@/environnement/http/interceptor/mock/magasin_assets';
import {
  DOCUMENT_ITINERAIRES,
  DOCUMENT_TRAJETS,
  DOCUMENT_UTILISATEUR,
} from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from './magasins_test';

const DOCUMENTS: Readonly<Record<string, string>> = {
  utilisateur: DOCUMENT_UTILISATEUR,
  itineraires: DOCUMENT_ITINERAIRES,
  trajets: DOCUMENT_TRAJETS,
};

/** The ways a document can be broken: missing, not UTF-8, not JSON, or JSON of the wrong shape. */
const PANNES: Readonly<Record<string, string | Uint8Array | null>> = {
  absent: null,
  utf8: new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]),
  json: '[{ "pas": du json',
  forme: '{ "inattendu": true }',
};

/**
 * Fault-injection builds only (never the app's own bundle): the page address
 * breaks mock documents, e.g. `?panne=trajets:absent,utilisateur:json`.
 */
export function magasinPannes(recherche: string): MagasinAssets | undefined {
  const demandes = new URLSearchParams(recherche).get('panne');
  if (!demandes) return undefined;
  const changements: Record<string, string | Uint8Array | null> = {};
  for (const demande of demandes.split(',')) {
    const [base, genre] = demande.split(':');
    const nom = DOCUMENTS[base];
    if (nom && genre !== undefined && Object.hasOwn(PANNES, genre))
      changements[nom] = PANNES[genre];
  }
  return magasinModifie(changements);
}
