// The abuse figures: how much one user's cheap request ("pseudonyme", with a session) slows
// down while another account floods the photo upload, and while hundreds of connections send
// their body one byte at a time. Each is timed quietly first, on the same server, just before.
import { fork } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { DELAI_REQUETE_MS } from '../src/http/application';
import { ENTETE_SESSION } from '../src/protocole';
import { MDP_BENCH } from './donnees';
import { agent, poster } from './envoi';
import type { MessageInondation, OrdreInondation } from './inondation';

const INONDATION = fileURLToPath(new URL('inondation.ts', import.meta.url));

/** Uploads under way at once from the flooding account, each resent as soon as answered. */
export const ENVOIS_PARALLELES = 32;
/** Connections sending their body one byte at a time. */
export const CONNEXIONS_LENTES = 500;
/** A slow connection's pause between two bytes. */
const PAUSE_OCTET_MS = 2_000;
/** The other user's address, when the abuse comes from 127.0.0.1. */
const AUTRE_ADRESSE = '127.0.0.2';
/** How long after the request timeout a slow connection may still be open. */
export const MARGE_FERMETURE_MS = 10_000;

export interface Latences {
  p50Ms: number;
  p99Ms: number;
  requetes: number;
  /** Answers other than 200, and connection errors. */
  echecs: number;
}

export interface Compte {
  jeton: string;
  /** The user's form, as the server answered it. */
  utilisateur: string;
}

/** Opens an account on the bench server (its base is new: the addresses are free). */
export async function inscrire(port: number, email: string): Promise<Compte> {
  const via = agent(1);
  try {
    const reponse = await poster(
      via,
      port,
      'inscription',
      JSON.stringify({ email, mdp: MDP_BENCH }),
    );
    const jeton = reponse.entetes[ENTETE_SESSION];
    if (reponse.statut !== 200 || typeof jeton !== 'string') {
      throw new Error(`inscription answered ${reponse.statut}: ${reponse.corps.slice(0, 300)}`);
    }
    return { jeton, utilisateur: reponse.corps };
  } finally {
    via.destroy();
  }
}

const quantile = (triees: readonly number[], q: number) =>
  triees.length === 0 ? NaN : triees[Math.min(triees.length - 1, Math.ceil(q * triees.length) - 1)];

/** Answers timed at least, for a p99 worth the name, when they come slowly. */
const REQUETES_MIN = 100;

/**
 * Times "pseudonyme" for `secondes`, and longer (three times at most) until REQUETES_MIN are
 * answered: `boucles` clients, each sending its next request as soon as the last is answered, on
 * kept-alive connections of their own.
 */
export async function latences(
  port: number,
  jeton: string,
  secondes: number,
  boucles = 2,
  depuis?: string,
): Promise<Latences> {
  const via = agent(boucles, depuis);
  const durees: number[] = [];
  let echecs = 0;
  const debutMesure = performance.now();
  const encore = () => {
    const ecoule = performance.now() - debutMesure;
    if (ecoule >= 3 * secondes * 1000) return false;
    return ecoule < secondes * 1000 || durees.length < REQUETES_MIN;
  };
  const corps = JSON.stringify({ pseudonyme: 'personne' });
  const boucle = async () => {
    while (encore()) {
      const debut = performance.now();
      try {
        const { statut } = await poster(via, port, 'pseudonyme', corps, jeton);
        if (statut === 200) durees.push(performance.now() - debut);
        else echecs++;
      } catch {
        echecs++;
      }
    }
  };
  await Promise.all(Array.from({ length: boucles }, boucle));
  via.destroy();
  durees.sort((a, b) => a - b);
  const arrondi = (x: number) => Math.round(x * 100) / 100;
  return {
    p50Ms: arrondi(quantile(durees, 0.5)),
    p99Ms: arrondi(quantile(durees, 0.99)),
    requetes: durees.length,
    echecs,
  };
}

const attendre = (ms: number) => new Promise((resoudre) => setTimeout(resoudre, ms));

export interface Inondation {
  calme: Latences;
  pendant: Latences;
  /** The uploads' answers by status during the flood, and uploads cut by a closed connection. */
  statuts: Record<string, number>;
  coupees: number;
  secondes: number;
}

/**
 * "pseudonyme" of `victime`, quietly, then while `envoyeur` keeps ENVOIS_PARALLELES photo uploads
 * of 5 MB going from a child process.
 */
export async function inondationPhotos(
  port: number,
  victime: Compte,
  envoyeur: Compte,
  secondes: number,
): Promise<Inondation> {
  await latences(port, victime.jeton, 1);
  const calme = await latences(port, victime.jeton, secondes);
  const enfant = fork(INONDATION, [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const fin = new Promise<void>((resoudre) => enfant.once('exit', () => resoudre()));
  const message = () =>
    new Promise<MessageInondation>((resoudre, rejeter) => {
      enfant.once('message', resoudre);
      enfant.once('exit', (code) => rejeter(new Error(`the upload flood ended with code ${code}`)));
    });
  try {
    const ordre: OrdreInondation = {
      port,
      jeton: envoyeur.jeton,
      utilisateur: envoyeur.utilisateur,
      connexions: ENVOIS_PARALLELES,
      // The flood stops by itself should the bench not tell it to.
      secondesMax: secondes + 60,
    };
    const pret = message();
    enfant.send(ordre);
    const reponse = await pret;
    if ('erreur' in reponse) throw new Error(reponse.erreur);
    // Every connection has started its first upload by then.
    await attendre(2_000);
    const pendant = await latences(port, victime.jeton, secondes);
    const bilan = message();
    enfant.send('stop');
    const resultat = await bilan;
    if (!('statuts' in resultat)) throw new Error('the upload flood sent no count');
    return { calme, pendant, ...resultat };
  } finally {
    if (enfant.exitCode === null && enfant.signalCode === null) {
      const minuterie = setTimeout(() => enfant.kill('SIGKILL'), 5_000);
      enfant.disconnect();
      await fin;
      clearTimeout(minuterie);
    }
  }
}

export interface CorpsLents {
  calme: Latences;
  pendant: Latences;
  ouvertes: number;
  /** Closed by the server before the bench gave up on them. */
  fermeesParServeur: number;
  /** Seconds from opening to the server closing, for the first and the last closed (if any). */
  premiereFermetureS: number | null;
  derniereFermetureS: number | null;
  /** Answers the server wrote before closing, by status line. */
  reponses: Record<string, number>;
  /** How long the bench waited for them, in seconds after the last was opened. */
  attenteMaxS: number;
}

/**
 * CONNEXIONS_LENTES connections to "connexion" that send their headers, then a body announced at
 * 4 kB one byte every PAUSE_OCTET_MS: "pseudonyme" of `victime` is timed meanwhile, then the
 * bench waits for the server to close them, DELAI_REQUETE_MS + MARGE_FERMETURE_MS at most.
 */
export async function corpsLents(
  port: number,
  victime: Compte,
  secondes: number,
): Promise<CorpsLents> {
  // The slow connections come from 127.0.0.1, the other user from another address: one address's
  // connections are capped.
  await latences(port, victime.jeton, 1, 2, AUTRE_ADRESSE);
  const calme = await latences(port, victime.jeton, secondes, 2, AUTRE_ADRESSE);
  const entetes =
    'POST /connexion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    'Content-Length: 4096\r\n\r\n{';
  interface Lente {
    socket: Socket;
    ouverte: number;
    fermee?: number;
  }
  const lentes: Lente[] = [];
  const reponses: Record<string, number> = {};
  let abandon = false;
  const toutesFermees = () => lentes.every((l) => l.fermee !== undefined);
  let signalerFin = () => undefined as void;
  const finies = new Promise<void>((resoudre) => (signalerFin = resoudre));
  await Promise.all(
    Array.from(
      { length: CONNEXIONS_LENTES },
      () =>
        new Promise<void>((resoudre, rejeter) => {
          const socket = connect(port, '127.0.0.1');
          const lente: Lente = { socket, ouverte: 0 };
          const fermer = () => {
            if (lente.fermee !== undefined || abandon) return;
            lente.fermee = performance.now();
            if (toutesFermees()) signalerFin();
          };
          socket.once('connect', () => {
            lente.ouverte = performance.now();
            lentes.push(lente);
            socket.write(entetes);
            resoudre();
          });
          socket.once('error', (erreur) => (lente.ouverte === 0 ? rejeter(erreur) : fermer()));
          socket.on('data', (donnees: Buffer) => {
            const ligne = donnees.toString('latin1').split('\r\n')[0];
            if (ligne.startsWith('HTTP/')) reponses[ligne] = (reponses[ligne] ?? 0) + 1;
          });
          socket.once('end', fermer);
          socket.once('close', fermer);
        }),
    ),
  );
  const goutte = setInterval(() => {
    for (const { socket, fermee } of lentes) if (fermee === undefined) socket.write(' ');
  }, PAUSE_OCTET_MS);
  try {
    const pendant = await latences(port, victime.jeton, secondes, 2, AUTRE_ADRESSE);
    const derniereOuverte = Math.max(...lentes.map((l) => l.ouverte));
    const attenteMaxMs = DELAI_REQUETE_MS + MARGE_FERMETURE_MS;
    const reste = derniereOuverte + attenteMaxMs - performance.now();
    if (!toutesFermees()) {
      let minuterie: NodeJS.Timeout | undefined;
      await Promise.race([finies, new Promise((r) => (minuterie = setTimeout(r, reste)))]);
      clearTimeout(minuterie);
    }
    const fermees = lentes.filter((l) => l.fermee !== undefined);
    const delais = fermees.map((l) => ((l.fermee as number) - l.ouverte) / 1000);
    const arrondi = (x: number) => Math.round(x * 10) / 10;
    return {
      calme,
      pendant,
      ouvertes: lentes.length,
      fermeesParServeur: fermees.length,
      premiereFermetureS: delais.length > 0 ? arrondi(Math.min(...delais)) : null,
      derniereFermetureS: delais.length > 0 ? arrondi(Math.max(...delais)) : null,
      reponses,
      attenteMaxS: arrondi(attenteMaxMs / 1000),
    };
  } finally {
    clearInterval(goutte);
    abandon = true;
    for (const { socket } of lentes) socket.destroy();
  }
}
