import type { Base } from '../base/base';
import type { Communes } from '../lieux/communes';
import { construireServeur } from './application';

/**
 * The OpenAPI document the routes' schemas make. Describing the routes touches neither the base
 * nor the towns, so none is opened.
 */
export async function documentOpenApi(): Promise<string> {
  const app = await construireServeur({
    base: {} as Base,
    communes: {} as Communes,
    moteurRecherche: 'sql',
    journal: false,
  });
  await app.ready();
  const texte = `${JSON.stringify(app.swagger(), null, 2)}\n`;
  await app.close();
  return texte;
}

export const FICHIER_OPENAPI = new URL('../../openapi.json', import.meta.url);
