// The roll of standing bookings of a checkout (its serveur/ folder as the argument, and the
// working directory, so that its own imports resolve), run once on DATABASE_URL as a server runs
// it: tells the bench when it is connected, then how long the roll took.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import postgres from 'postgres';

const dossier = process.argv[2];
const module = (chemin: string) => import(pathToFileURL(join(dossier, chemin)).href);
const { servirLesAbonnements } = await module('src/domaine/reservations.ts');
const { instantLocal } = await module('src/calendrier.ts');
// As a server process's pool: ten connections.
const sql = postgres(process.env.DATABASE_URL as string, { max: 10, onnotice: () => undefined });
try {
  await sql`SELECT 1`;
  process.send?.({ pret: true });
  const debut = performance.now();
  await servirLesAbonnements(sql, instantLocal(new Date()));
  process.send?.({ ms: performance.now() - debut });
} catch (erreur) {
  process.send?.({ erreur: String(erreur) });
} finally {
  await sql.end();
  process.disconnect?.();
}
