// Fills a base with drivers commuting around French towns, their itineraries and the seats
// passengers hold, written in bulk (one statement per few thousand rows), and makes the
// sessions and bodies the load needs.
import type { Sql } from 'postgres';
import { instantLocal } from '../src/calendrier';
import { joursDeBits } from '../src/domaine/jours';
import { hacherMdp } from '../src/domaine/mots_de_passe';
import { joursAVenir } from '../src/domaine/trajets';
import { cle } from '../src/domaine/utilisateurs';
import { ouvrirSession } from '../src/domaine/comptes';
import { generateur, type Generateur } from './hasard';
import { distanceKm, type Ville } from './villes';
import { Adresse, CritereRecherche, ecrireJson, Horaire, Utilisateur } from '../src/protocole';

export const MDP_BENCH = 'Covoit-2026!';
const PAR_LOT = 5_000;
const POPULATION_POLE = 50_000;
const RAYON_DOMICILE_KM = 40;

const VOIES = [
  'rue de la République',
  'avenue Jean Jaurès',
  'rue Victor Hugo',
  'place de la Mairie',
  'rue du Général de Gaulle',
  'boulevard Pasteur',
  'rue des Écoles',
  'chemin des Vignes',
  'allée des Tilleuls',
  'route de la Gare',
];
const PRENOMS = ['Camille', 'Léa', 'Hugo', 'Manon', 'Lucas', 'Chloé', 'Nathan', 'Inès', 'Théo'];
const NOMS = ['Martin', 'Bernard', 'Dubois', 'Thomas', 'Robert', 'Petit', 'Durand', 'Leroy'];

/** Picks by weight, by bisection over the running sums. */
function tirage<T>(elements: readonly T[], poids: (element: T) => number) {
  const cumuls: number[] = [];
  let total = 0;
  for (const element of elements) cumuls.push((total += poids(element)));
  return (hasard: Generateur) => {
    const cible = hasard.suivant() * total;
    let [bas, haut] = [0, cumuls.length - 1];
    while (bas < haut) {
      const milieu = (bas + haut) >> 1;
      if (cumuls[milieu] <= cible) bas = milieu + 1;
      else haut = milieu;
    }
    return elements[bas];
  };
}

interface Bassin {
  pole: Ville;
  /** The towns people commute from, by population. */
  tirerCommune: (hasard: Generateur) => Ville;
}

/** Each large town with the towns within commuting distance of it. */
function bassins(villes: readonly Ville[]): (hasard: Generateur) => Bassin {
  const liste = villes
    .filter((ville) => ville.population >= POPULATION_POLE)
    .map((pole): Bassin => {
      const proches = villes.filter((ville) => {
        const km = distanceKm(pole.position, ville.position);
        return km >= 3 && km <= RAYON_DOMICILE_KM;
      });
      return { pole, tirerCommune: tirage(proches, (ville) => Math.sqrt(ville.population + 1)) };
    });
  return tirage(liste, (bassin) => bassin.pole.population);
}

function adresse(hasard: Generateur, ville: Ville): Adresse {
  return new Adresse({
    numero: String(hasard.entier(1, 150)),
    voie: hasard.parmi(VOIES),
    ville: ville.nom,
    codePostal: ville.codePostal,
  });
}

interface Itineraire {
  conducteur: number;
  depart: Adresse;
  arrive: Adresse;
  departVille: Ville;
  arriveVille: Ville;
  heure: number;
  minute: number;
  jours: number;
  prix: number;
  places: number;
}

/** Weekdays as bits: most commuters drive every day, others on a few days. */
function joursTires(hasard: Generateur): number {
  if (hasard.suivant() < 0.5) return 0b11111;
  let jours = 0;
  while (jours === 0)
    for (let bit = 0; bit < 5; bit++) if (hasard.suivant() < 0.5) jours |= 1 << bit;
  return jours;
}

function prixPour(depart: Ville, arrive: Ville): number {
  return Math.max(1, Math.round(distanceKm(depart.position, arrive.position) * 0.2) / 2);
}

/** A round trip: to work in the morning, home in the evening, on the same days. */
function allerRetour(hasard: Generateur, conducteur: number, domicile: Ville, travail: Ville) {
  const jours = joursTires(hasard);
  const places = hasard.parmi([1, 2, 3, 3, 3, 4]);
  const prix = prixPour(domicile, travail);
  const matin = hasard.entier(6 * 12, 9 * 12) * 5;
  const soir = hasard.entier(16 * 12, 19 * 12 + 6) * 5;
  const trajet = (de: Ville, a: Ville, minutes: number): Itineraire => ({
    conducteur,
    depart: adresse(hasard, de),
    arrive: adresse(hasard, a),
    departVille: de,
    arriveVille: a,
    heure: Math.floor(minutes / 60),
    minute: minutes % 60,
    jours,
    prix,
    places,
  });
  return [trajet(domicile, travail, matin), trajet(travail, domicile, soir)];
}

async function parLots<T>(lignes: readonly T[], inserer: (lot: T[]) => Promise<unknown>) {
  for (let debut = 0; debut < lignes.length; debut += PAR_LOT) {
    await inserer(lignes.slice(debut, debut + PAR_LOT));
  }
}

interface Personne {
  email: string;
  pseudonyme: string;
  telephone: string;
  nom: string;
  prenom: string;
  domicile: Adresse;
}

/** Inserts the people (all with the same password) and answers their ids, in order. */
async function insererPersonnes(sql: Sql, personnes: Personne[], hache: string) {
  const ids: number[] = [];
  await parLots(personnes, async (lot) => {
    const colonne = (champ: (personne: Personne) => string) => lot.map(champ);
    const lignes = await sql<{ id: number; email_cle: string }[]>`
      INSERT INTO utilisateur (email, email_cle, pseudonyme, pseudonyme_cle, n_telephone, nom,
        prenom, domicile_numero, domicile_voie, domicile_ville, domicile_code_postal, mdp_hache)
      SELECT *, ${hache} FROM unnest(
        ${colonne((p) => p.email)}::text[], ${colonne((p) => cle(p.email))}::text[],
        ${colonne((p) => p.pseudonyme)}::text[], ${colonne((p) => cle(p.pseudonyme))}::text[],
        ${colonne((p) => p.telephone)}::text[], ${colonne((p) => p.nom)}::text[],
        ${colonne((p) => p.prenom)}::text[], ${colonne((p) => p.domicile.numero)}::text[],
        ${colonne((p) => p.domicile.voie)}::text[], ${colonne((p) => p.domicile.ville)}::text[],
        ${colonne((p) => p.domicile.codePostal)}::text[])
      RETURNING id, email_cle`;
    const parCle = new Map(lignes.map((ligne) => [ligne.email_cle, ligne.id]));
    for (const personne of lot) ids.push(parCle.get(cle(personne.email)) as number);
  });
  return ids;
}

async function insererItineraires(sql: Sql, itineraires: Itineraire[]) {
  const ids: number[] = [];
  await parLots(itineraires, async (lot) => {
    const textes = (champ: (i: Itineraire) => string) => sql.array(lot.map(champ));
    const nombres = (champ: (i: Itineraire) => number) => sql.array(lot.map(champ));
    const lignes = await sql<{ id: number }[]>`
      INSERT INTO itineraire (conducteur_id, depart_numero, depart_voie, depart_ville,
        depart_code_postal, depart_position, arrive_numero, arrive_voie, arrive_ville,
        arrive_code_postal, arrive_position, heure, minute, jours, prix, nombre_places)
      SELECT c, dn, dv, dvi, dcp, ll_to_earth(dla, dlo), an, av, avi, acp, ll_to_earth(ala, alo),
        h, m, j, p, n
      FROM unnest(
        ${nombres((i) => i.conducteur)}::int[], ${textes((i) => i.depart.numero)}::text[],
        ${textes((i) => i.depart.voie)}::text[], ${textes((i) => i.depart.ville)}::text[],
        ${textes((i) => i.depart.codePostal)}::text[],
        ${nombres((i) => i.departVille.position.lat)}::float8[],
        ${nombres((i) => i.departVille.position.lon)}::float8[],
        ${textes((i) => i.arrive.numero)}::text[], ${textes((i) => i.arrive.voie)}::text[],
        ${textes((i) => i.arrive.ville)}::text[], ${textes((i) => i.arrive.codePostal)}::text[],
        ${nombres((i) => i.arriveVille.position.lat)}::float8[],
        ${nombres((i) => i.arriveVille.position.lon)}::float8[],
        ${nombres((i) => i.heure)}::int[], ${nombres((i) => i.minute)}::int[],
        ${nombres((i) => i.jours)}::int[], ${nombres((i) => i.prix)}::float8[],
        ${nombres((i) => i.places)}::int[])
        WITH ORDINALITY AS x(c, dn, dv, dvi, dcp, dla, dlo, an, av, avi, acp, ala, alo, h, m, j, p, n, k)
      ORDER BY k
      RETURNING id`;
    // Identities are given in insertion order, which is the list's.
    ids.push(...lignes.map((ligne) => ligne.id).sort((a, b) => a - b));
  });
  return ids;
}

export interface Taille {
  conducteurs: number;
  itinerairesParConducteur: number;
  /** Passengers holding seats; the first `sessions` of them are signed in. */
  passagers: number;
  sessions: number;
  recherches: number;
}

export interface Charge {
  itineraires: number;
  trajets: number;
  reservations: number;
  /** Per signed-in passenger: the token and their own user's form (the body of "passager"). */
  passagers: { jeton: string; corps: string; email: string }[];
  /** Search bodies, around the towns and times of stored itineraries. */
  recherches: string[];
  secondes: number;
}

function personne(hasard: Generateur, role: string, numero: number, domicile: Ville): Personne {
  return {
    email: `${role}${numero}@exemple.fr`,
    pseudonyme: `${role}${numero}`,
    telephone: `06 ${String(hasard.entier(0, 99_999_999))
      .padStart(8, '0')
      .replace(/(..)(?=.)/g, '$1 ')}`,
    nom: hasard.parmi(NOMS),
    prenom: hasard.parmi(PRENOMS),
    domicile: adresse(hasard, domicile),
  };
}

/** Fills an empty, migrated base of the given size. */
export async function remplirBase(
  sql: Sql,
  villes: readonly Ville[],
  taille: Taille,
): Promise<Charge> {
  const debut = performance.now();
  const hasard = generateur(taille.conducteurs);
  const tirerBassin = bassins(villes);
  const hache = await hacherMdp(MDP_BENCH);

  const foyers = Array.from({ length: taille.conducteurs }, () => {
    const bassin = tirerBassin(hasard);
    return { bassin, domicile: bassin.tirerCommune(hasard) };
  });
  const conducteurs = await insererPersonnes(
    sql,
    foyers.map(({ domicile }, n) => personne(hasard, 'conducteur', n + 1, domicile)),
    hache,
  );

  // Most round trips go to the large town, some to a town of the same area.
  const itineraires = foyers.flatMap(({ bassin, domicile }, n) => {
    const tournees: Itineraire[] = [];
    while (tournees.length < taille.itinerairesParConducteur) {
      const travail = hasard.suivant() < 0.7 ? bassin.pole : bassin.tirerCommune(hasard);
      const destination = travail === domicile ? bassin.pole : travail;
      tournees.push(...allerRetour(hasard, conducteurs[n], domicile, destination));
    }
    return tournees.slice(0, taille.itinerairesParConducteur);
  });
  const idsItineraires = await insererItineraires(sql, itineraires);

  // Each passenger rides one driver's first round trip on all its days, while seats are left.
  const places = itineraires.map((itineraire) => itineraire.places);
  const adhesions: { itineraire: number; passager: number }[] = [];
  const domiciles: Ville[] = [];
  for (let n = 0; n < taille.passagers; n++) {
    for (let essai = 0; essai < 10; essai++) {
      const conducteur = hasard.entier(0, taille.conducteurs - 1);
      const [aller, retour] = [0, 1].map((k) => conducteur * taille.itinerairesParConducteur + k);
      if (places[aller] === 0 || places[retour] === 0) continue;
      places[aller]--;
      places[retour]--;
      adhesions.push({ itineraire: aller, passager: n }, { itineraire: retour, passager: n });
      domiciles.push(itineraires[aller].departVille);
      break;
    }
  }
  const gens = domiciles.map((domicile, n) => personne(hasard, 'passager', n + 1, domicile));
  const passagers = await insererPersonnes(sql, gens, hache);
  const instant = instantLocal(new Date());
  const itinerairesPris = [...new Set(adhesions.map((a) => idsItineraires[a.itineraire]))];
  await parLots(
    itinerairesPris,
    (lot) => sql`
    INSERT INTO trajet (itineraire_id, jour)
    SELECT i.id, j.jour FROM itineraire i JOIN (${joursAVenir(sql, instant)}) j
      ON (i.jours & j.bit) <> 0
    WHERE i.id = ANY(${sql.array(lot)}::int[])`,
  );
  await parLots(
    adhesions,
    (lot) => sql`
    INSERT INTO reservation (trajet_id, passager_id)
    SELECT t.id, a.passager
    FROM unnest(${sql.array(lot.map((a) => idsItineraires[a.itineraire]))}::int[],
                ${sql.array(lot.map((a) => passagers[a.passager]))}::int[]) AS a(itineraire, passager)
    JOIN trajet t ON t.itineraire_id = a.itineraire`,
  );
  await sql`
    UPDATE trajet t SET nombre_passagers = r.n
    FROM (SELECT trajet_id, count(*)::int AS n FROM reservation GROUP BY trajet_id) r
    WHERE r.trajet_id = t.id`;
  await sql`ANALYZE`;

  const connectes = [];
  for (let n = 0; n < Math.min(taille.sessions, passagers.length); n++) {
    const { email, pseudonyme, telephone, nom, prenom, domicile } = gens[n];
    const utilisateur = new Utilisateur({
      id: passagers[n],
      ...{ email, pseudonyme, nom, prenom, domicile },
      nTelephone: telephone,
    });
    connectes.push({
      jeton: await ouvrirSession(sql, passagers[n]),
      corps: ecrireJson(utilisateur.toJson()),
      email,
    });
  }

  const recherches = Array.from({ length: taille.recherches }, () => {
    const itineraire = hasard.parmi(itineraires);
    const minutes = itineraire.heure * 60 + itineraire.minute + hasard.entier(-6, 6) * 5;
    const critere = new CritereRecherche({
      depart: adresse(hasard, itineraire.departVille),
      arrive: adresse(hasard, itineraire.arriveVille),
      horaire: new Horaire({ heure: Math.floor(minutes / 60) % 24, minute: minutes % 60 }),
      semaine: joursDeBits(joursTires(hasard)),
    });
    return ecrireJson(critere.toJson());
  });

  const [{ trajets, reservations }] = await sql<{ trajets: number; reservations: number }[]>`
    SELECT (SELECT count(*)::int FROM trajet) AS trajets,
           (SELECT count(*)::int FROM reservation) AS reservations`;
  return {
    itineraires: itineraires.length,
    trajets,
    reservations,
    passagers: connectes,
    recherches,
    secondes: (performance.now() - debut) / 1000,
  };
}
