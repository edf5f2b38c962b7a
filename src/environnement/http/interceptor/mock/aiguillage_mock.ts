import { attendre } from '@/environnement/attendre';
import { ContexteRoute, lireDocument } from './contexte_route';
import { EchecMock } from './echec_mock';
import type { MagasinAssets } from './magasin_assets';
import { nomDocument } from './noms_documents';
import { reponseJson, reponseVide, type ReponseMock } from './reponse_mock';
import { routesPost } from './routes_post';
import { journal } from '@/shared/utils/journal';

export interface RequeteMock {
  /** Upper case, as on the wire ("GET", "POST"). */
  readonly methode: string;
  /** Relative, without a leading slash ("connexion"). */
  readonly chemin: string;
  /** The body as the client sends it: a JSON text, or nothing. */
  readonly corps: unknown;
}

/** The request is left to the network. */
export const TRANSMETTRE = Symbol('transmettre');
export type IssueMock = ReponseMock | typeof TRANSMETTRE;

/** Decides what the built-in backend does with one request. */
export async function aiguiller(requete: RequeteMock, magasin: MagasinAssets): Promise<IssueMock> {
  if (requete.methode === 'GET') {
    return repondreGet(requete.chemin, magasin);
  }
  if (requete.methode === 'POST') {
    return repondrePost(requete, magasin);
  }
  journal.ligne('pas de route ' + requete.methode + ' ');
  return TRANSMETTRE;
}

async function repondreGet(chemin: string, magasin: MagasinAssets): Promise<IssueMock> {
  try {
    return reponseJson(200, await lireDocument(magasin, nomDocument(chemin)));
  } catch (erreur) {
    if (erreur instanceof EchecMock) {
      return TRANSMETTRE;
    }
    throw erreur;
  }
}

async function repondrePost(requete: RequeteMock, magasin: MagasinAssets): Promise<IssueMock> {
  const route = routesPost.get(requete.chemin);
  if (route === undefined) {
    journal.ligne('pas de route POST /' + requete.chemin);
    return TRANSMETTRE;
  }
  if (route.delaiMs !== undefined) {
    await attendre(route.delaiMs);
  }
  try {
    return await route.traiter(new ContexteRoute(requete.corps, magasin));
  } catch (erreur) {
    if (erreur instanceof EchecMock) {
      return reponseVide(500);
    }
    throw erreur;
  }
}
