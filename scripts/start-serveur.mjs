// `npm run start:serveur`: the backend server on embedded PostgreSQL with its demo
// data (kept under serveur/donnees/), and the web app built against it, both on
// 127.0.0.1. Prints the two addresses and how to sign in. Ctrl-C stops both.
import { exporterWeb } from './export-web.mjs';
import { lancerServeur, portLibre } from './serveur-processus.mjs';
import { servir } from './serveur-statique.mjs';

const DOSSIER = 'dist-serveur';
const portServeur = Number(process.env.ZAMPO_PORT_SERVEUR) || (await portLibre());
const adresseServeur = `http://127.0.0.1:${portServeur}/`;

// The server's own lines (listening address, demo sign-in) are kept for the end.
const lignesServeur = [];
const serveur = lancerServeur({
  port: portServeur,
  demo: true,
  // The export below holds this process for a minute or two: the wait counts from the start.
  delai: 10 * 60_000,
  sortie: (ligne) => {
    if (!ligne.startsWith('{')) lignesServeur.push(ligne);
  },
});
// The build needs only the address, so it runs while the server starts.
await exporterWeb(DOSSIER, { EXPO_PUBLIC_ZAMPO_API: adresseServeur });
const enMarche = await serveur;
// The demo's sign-in lines come just after the server starts listening.
for (let i = 0; i < 30 && !lignesServeur.some((l) => /password/i.test(l)); i++) {
  await new Promise((suite) => setTimeout(suite, 100));
}
const port = Number(process.env.PORT ?? 8080);
const web = await servir(DOSSIER, port).catch(() => servir(DOSSIER, 0));

console.log('');
console.log(
  `Serveur Zampo : ${enMarche.adresse} (PostgreSQL embarqué, données dans serveur/donnees/)`,
);
console.log(`Application web : http://127.0.0.1:${web.address().port}/`);
for (const ligne of lignesServeur.filter((l) => /sign in|password|Demo/i.test(l)))
  console.log(`  ${ligne}`);
console.log('Ctrl-C arrête les deux.');

const arreter = async () => {
  web.close();
  await enMarche.arreter('SIGTERM');
  process.exit(0);
};
process.once('SIGINT', arreter);
process.once('SIGTERM', arreter);
