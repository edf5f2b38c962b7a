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
  sortie: (ligne) => {
    if (!ligne.startsWith('{')) lignesServeur.push(ligne);
  },
});
// The build needs only the address, so it runs while the server starts.
exporterWeb(DOSSIER, { EXPO_PUBLIC_ZAMPO_API: adresseServeur });
const enMarche = await serveur;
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
