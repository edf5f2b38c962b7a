// `npm start`: builds the web app and serves it on 127.0.0.1 (no internet needed).
import { exporterWeb } from './export-web.mjs';
import { servir } from './serveur-statique.mjs';

await exporterWeb('dist');
const port = Number(process.env.PORT ?? 8080);
const serveur = await servir('dist', port).catch(() => servir('dist', 0));
console.log(`Zampo est servi sur http://127.0.0.1:${serveur.address().port}/`);
