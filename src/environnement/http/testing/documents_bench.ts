import type { MagasinAssets } from '@/environnement/http/interceptor/mock/magasin_assets';
import { magasinModifie } from './magasins_test';

/**
 * Test builds only: `npm run bench` and the long-list journeys hand the page its own
 * documents (asset name → JSON text) before the app starts.
 */
export function magasinBench(fenetre: {
  zampoDocumentsBench?: Record<string, string>;
}): MagasinAssets | undefined {
  const documents = fenetre.zampoDocumentsBench;
  return documents ? magasinModifie(documents) : undefined;
}
