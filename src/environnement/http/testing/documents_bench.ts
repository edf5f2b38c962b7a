import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { magasinModifie } from './magasins_test';

/** Bench builds only: `npm run bench` hands the page its own documents (asset name → JSON text) before the app starts. */
export function installerDocumentsBench(fenetre: { zampoDocumentsBench?: Record<string, string> }): void {
  const documents = fenetre.zampoDocumentsBench;
  if (documents) mockInterceptor().magasin = magasinModifie(documents);
}
