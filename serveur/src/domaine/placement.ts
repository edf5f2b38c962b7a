import type { Sql } from 'postgres';
import type { Communes } from '../lieux/communes';
import { Adresse } from '../protocole';

/**
 * Places the stored itineraries' towns that were unknown when they were written (towns now
 * placed by their postal code or intercommunality): once, at start. Answers how many ends were
 * placed.
 */
export async function placerLesItineraires(sql: Sql, communes: Communes): Promise<number> {
  let places = 0;
  for (const cote of ['depart', 'arrive'] as const) {
    const position = sql(`${cote}_position`);
    const lignes = await sql<{ id: number; ville: string; code_postal: string }[]>`
      SELECT id, ${sql(`${cote}_ville`)} AS ville, ${sql(`${cote}_code_postal`)} AS code_postal
      FROM itineraire WHERE actif AND ${position} IS NULL`;
    for (const ligne of lignes) {
      const lieu = communes.situer(
        new Adresse({ numero: '', voie: '', ville: ligne.ville, codePostal: ligne.code_postal }),
      );
      if (!lieu) continue;
      await sql`
        UPDATE itineraire SET ${position} = ll_to_earth(${lieu.lat}, ${lieu.lon})
        WHERE id = ${ligne.id} AND ${position} IS NULL`;
      places++;
    }
  }
  return places;
}
