// `npm run soak`: a few hundred simulated users speak the app's protocol to the
// server on 127.0.0.1 for two minutes (sign up, propose, search, join, leave);
// halfway, the server is killed with SIGKILL and started again on the same data.
// Afterwards every write the server acknowledged must still be there, no trip may
// hold more passengers than seats, and no answer may have been a 500.
// Settings: SOAK_UTILISATEURS (300), SOAK_DUREE_S (120), DATABASE_URL (a real
// PostgreSQL instead of the embedded one, in a temporary directory).
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lancerServeur, portLibre } from './serveur-processus.mjs';

const UTILISATEURS = Number(process.env.SOAK_UTILISATEURS) || 300;
const DUREE_MS = (Number(process.env.SOAK_DUREE_S) || 120) * 1000;
const MDP = 'Soak#2027x';
const JOURS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'];
// Towns the server locates; departures and arrivals near each other meet in searches.
const VILLES = [
  ['Bourg-en-Bresse', '01000'],
  ['Lyon', '69001'],
  ['Villeurbanne', '69100'],
  ['Mâcon', '71000'],
  ['Ambérieu-en-Bugey', '01500'],
];

const statuts = new Map();
let requetes = 0;
let erreursReseau = 0;
const compter = (cle) => statuts.set(cle, (statuts.get(cle) ?? 0) + 1);

/** One POST of a JSON text from `client`'s own loopback address (the rate limits are per address). */
function poster(client, adresse, chemin, corps) {
  return new Promise((ok) => {
    const texte = JSON.stringify(corps);
    const url = new URL(chemin, adresse);
    requetes++;
    const req = request(
      url,
      {
        method: 'POST',
        agent: client.agent,
        localAddress: client.ip,
        timeout: 15_000,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(texte),
          ...(client.jeton ? { authorization: `Bearer ${client.jeton}` } : {}),
        },
      },
      (res) => {
        let brut = '';
        res.setEncoding('utf8');
        res.on('data', (m) => (brut += m));
        res.on('end', () => {
          compter(res.statusCode);
          const jeton = res.headers['zampo-session'];
          if (typeof jeton === 'string') client.jeton = jeton;
          ok({ statut: res.statusCode, corps: brut ? JSON.parse(brut) : undefined });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => {
      erreursReseau++;
      ok({ statut: 0 });
    });
    req.end(texte);
  });
}

const hasard = (n) => Math.floor(Math.random() * n);
const choisir = (liste) => liste[hasard(liste.length)];
const adresse = ([ville, codePostal]) => ({
  numero: '1',
  voie: 'place de la Mairie',
  ville,
  codePostal,
});
const semaine = () => {
  const jours = Object.fromEntries(JOURS.map((j) => [j, Math.random() < 0.5]));
  jours[choisir(JOURS)] = true;
  return jours;
};

/** What the server acknowledged, to check afterwards. */
const comptes = []; // { email, client }
const itineraires = new Map(); // id -> { conducteur client, nombrePlaces }
/** Per passenger and trip: the last acknowledged state (true: held), and whether a later request went unanswered. */
const places = new Map(); // `${email}|${trajet}` -> { tenu, incertain, client, trajet }

function noterPlace(client, trajetId, tenu, acquitte) {
  const cle = `${client.email}|${trajetId}`;
  const place = places.get(cle) ?? { tenu: false, incertain: false, client, trajet: trajetId };
  if (acquitte) Object.assign(place, { tenu, incertain: false });
  else place.incertain = true;
  places.set(cle, place);
}

async function inscrire(client, adresseServeur, n) {
  client.email = `soak.${n}.${Date.now().toString(36)}@zampo.fr`;
  const r = await poster(client, adresseServeur, 'inscription', { email: client.email, mdp: MDP });
  if (r.statut !== 200) return false;
  comptes.push(client);
  client.utilisateur = r.corps;
  const m = await poster(client, adresseServeur, 'modifier_utilisateur', {
    ...r.corps,
    pseudonyme: `soak${n}x${Date.now().toString(36)}`,
    nom: 'Charge',
    prenom: `U${n}`,
    nTelephone: '0600000000',
  });
  if (m.statut === 200) client.utilisateur = m.corps;
  return true;
}

async function proposer(client, adresseServeur) {
  const nombrePlaces = 1 + hasard(3);
  const [depart, arrive] = [choisir(VILLES), choisir(VILLES)];
  const r = await poster(client, adresseServeur, 'creer_itineraire', {
    id: 0,
    active: true,
    depart: adresse(depart),
    arrive: adresse(arrive),
    heureDepart: { heure: 7 + hasard(2), minute: 15 * hasard(4) },
    joursTrajet: semaine(),
    prix: 2.5,
    nombrePlaces,
    conducteur: client.utilisateur,
  });
  if (r.statut === 200) itineraires.set(r.corps.id, { client, nombrePlaces });
}

async function rejoindre(client, adresseServeur) {
  const r = await poster(client, adresseServeur, 'recherche', {
    depart: adresse(choisir(VILLES)),
    arrive: { numero: '', voie: '', ville: '', codePostal: '' },
    semaine: Object.fromEntries(JOURS.map((j) => [j, true])),
    horaire: { heure: 8, minute: 0 },
  });
  if (r.statut !== 200 || r.corps.length === 0) return;
  const itineraire = choisir(r.corps);
  // Some of the days it runs, one at least.
  const jours = Object.fromEntries(
    JOURS.map((j) => [j, itineraire.joursTrajet[j] && Math.random() < 0.7]),
  );
  const premier = JOURS.find((j) => itineraire.joursTrajet[j]);
  if (premier) jours[premier] = true;
  const j = await poster(client, adresseServeur, 'rejoindre_itineraire', {
    itineraire: itineraire.id,
    jours,
  });
  if (j.statut === 200) {
    for (const trajet of j.corps.trajets) noterPlace(client, trajet.id, true, true);
    client.trajets = j.corps.trajets;
  } else if (j.statut === 0) {
    // Unanswered: any trip of those days may or may not hold the seat now.
    client.incertain = true;
  }
}

async function quitter(client, adresseServeur) {
  const trajet = client.trajets?.shift();
  if (!trajet) return;
  const r = await poster(client, adresseServeur, 'exclure_passager', {
    trajet,
    passager: client.utilisateur,
  });
  if (r.statut === 204) noterPlace(client, trajet.id, false, true);
  else if (r.statut === 0) noterPlace(client, trajet.id, false, false);
}

async function utilisateur(n, adresseServeur, fin) {
  const client = {
    ip: `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`,
    agent: new Agent({ keepAlive: true, maxSockets: 1 }),
  };
  const conducteur = n % 3 === 0;
  while (Date.now() < fin && !(await inscrire(client, adresseServeur, n))) {
    await new Promise((suite) => setTimeout(suite, 500));
  }
  while (Date.now() < fin) {
    if (conducteur) await proposer(client, adresseServeur);
    else if (client.trajets?.length && Math.random() < 0.3) await quitter(client, adresseServeur);
    else await rejoindre(client, adresseServeur);
    // A driver proposes now and then; passengers search and join more often.
    await new Promise((suite) =>
      setTimeout(suite, conducteur ? 3000 + hasard(4000) : 200 + hasard(800)),
    );
  }
  client.agent.destroy();
  return client;
}

async function verifier(adresseServeur) {
  const defauts = [];
  let ecrituresVerifiees = 0;
  // Every account signs in again; every itinerary is still among its driver's.
  const parConducteur = new Map();
  for (const [id, { client }] of itineraires) {
    const liste = parConducteur.get(client) ?? new Set();
    liste.add(id);
    parConducteur.set(client, liste);
  }
  for (const client of comptes) {
    client.agent = new Agent({ keepAlive: true, maxSockets: 1 });
    client.jeton = undefined;
    const c = await poster(client, adresseServeur, 'connexion', {
      identifiant: client.email,
      mdp: MDP,
    });
    ecrituresVerifiees++;
    if (c.statut !== 200) {
      defauts.push(`${client.email} : connexion ${c.statut}`);
      continue;
    }
    const attendus = parConducteur.get(client);
    if (attendus) {
      const t = await poster(client, adresseServeur, 'conducteur', c.corps);
      const vus = new Set((t.corps ?? []).map((trajet) => trajet.itineraire.id));
      for (const trajet of t.corps ?? []) {
        if (trajet.passagers.length > trajet.itineraire.nombrePlaces) {
          defauts.push(
            `trajet ${trajet.id} : ${trajet.passagers.length} passagers pour ${trajet.itineraire.nombrePlaces} places`,
          );
        }
      }
      for (const id of attendus) {
        ecrituresVerifiees++;
        if (!vus.has(id)) defauts.push(`itinéraire ${id} de ${client.email} perdu`);
      }
    }
    const p = await poster(client, adresseServeur, 'passager', c.corps);
    const tenus = new Set((p.corps ?? []).map((trajet) => trajet.id));
    for (const place of places.values()) {
      if (place.client !== client || place.incertain || (client.incertain && !place.tenu)) continue;
      ecrituresVerifiees++;
      if (place.tenu !== tenus.has(place.trajet)) {
        defauts.push(
          `${client.email} : place sur le trajet ${place.trajet} ${place.tenu ? 'perdue' : 'revenue'}`,
        );
      }
    }
    client.agent.destroy();
  }
  return { defauts, ecrituresVerifiees };
}

const databaseUrl = process.env.DATABASE_URL || undefined;
const donnees = databaseUrl ? undefined : mkdtempSync(join(tmpdir(), 'zampo-soak-'));
const port = await portLibre();
const options = {
  port,
  donnees,
  databaseUrl,
  sortie: process.env.SOAK_JOURNAL ? 'inherit' : 'ignore',
};
let serveur = await lancerServeur(options);
const debut = Date.now();
const fin = debut + DUREE_MS;
console.log(
  `Soak : ${UTILISATEURS} utilisateurs pendant ${DUREE_MS / 1000} s sur ${serveur.adresse} (${databaseUrl ? 'PostgreSQL' : 'PGlite'})`,
);

const coupure = (async () => {
  await new Promise((suite) => setTimeout(suite, DUREE_MS / 2));
  const avant = Date.now();
  await serveur.arreter('SIGKILL');
  console.log(`SIGKILL à ${Math.round((avant - debut) / 1000)} s`);
  serveur = await lancerServeur(options);
  console.log(`redémarré en ${((Date.now() - avant) / 1000).toFixed(1)} s`);
})();

const utilisateurs = Array.from({ length: UTILISATEURS }, (_, n) =>
  new Promise((suite) => setTimeout(suite, hasard(5000))).then(() =>
    utilisateur(n, serveur.adresse, fin),
  ),
);
await Promise.all([...utilisateurs, coupure]);
const { defauts, ecrituresVerifiees } = await verifier(serveur.adresse);
await serveur.arreter('SIGTERM');
if (donnees) rmSync(donnees, { recursive: true, force: true });

const parStatut = [...statuts.entries()]
  .sort(([a], [b]) => a - b)
  .map(([s, n]) => `${s}: ${n}`)
  .join(', ');
console.log(`requêtes : ${requetes} (${(requetes / ((Date.now() - debut) / 1000)).toFixed(0)}/s)`);
console.log(`réponses par statut : ${parStatut}; sans réponse (serveur coupé) : ${erreursReseau}`);
console.log(
  `comptes : ${comptes.length}, itinéraires : ${itineraires.size}, places suivies : ${places.size}`,
);
console.log(`écritures acquittées vérifiées : ${ecrituresVerifiees}, défauts : ${defauts.length}`);
for (const defaut of defauts.slice(0, 20)) console.log(`  ${defaut}`);
const cinqCents = statuts.get(500) ?? 0;
if (cinqCents > 0) console.log(`${cinqCents} réponses 500`);
process.exit(defauts.length === 0 && cinqCents === 0 ? 0 : 1);
