// The account routes seen by someone who abuses them, on the embedded base, for this checkout and
// any other given (its `serveur/` folder), each in a process of its own, in one run:
//   node --import tsx bench/comptes.ts [other/serveur ...]
// - photo places: while two uploads of other accounts send their body slowly, a third user's
//   upload, and someone registering (the account, then the photo step): status and latency; then,
//   once two clients gave up their upload as soon as their body was sent, a fourth's status;
// - sign-in: the median time for an unknown account and for a wrong password, in alternated pairs;
// - "modifier_utilisateur" as a test of which e-mail addresses are registered: addresses told
//   apart per second from one account and one address, with the real limits.
// Not part of `npm test`.
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

const ICI = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');
const PHOTO_OCTETS = 2 * 1024 * 1024;
const PAIRES = 200;
const ENUMERATION_S = 3;

interface Mesures {
  racine: string;
  photo: { statut: number; ms: number; calmeMs: number };
  inscription: { statut: number; ms: number; photoStatut: number };
  lents: number[];
  apresAbandons: number;
  connexion: { inconnuMs: number; fauxMs: number; ecartMs: number };
  enumeration: { testees: number; refusees: number; parSeconde: number };
}

const mediane = (valeurs: number[]) => {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = triees.length / 2;
  return (triees[Math.floor(milieu - 0.5)] + triees[Math.ceil(milieu - 0.5)]) / 2;
};

function poster(
  port: number,
  chemin: string,
  corps: string,
  jeton?: string,
  retenir?: Promise<void>,
): Promise<{ statut: number; corps: string; entetes: Record<string, unknown> }> {
  return new Promise((resoudre, rejeter) => {
    const requete = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/${chemin}`,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(corps),
          ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
        },
      },
      (reponse) => {
        let texte = '';
        reponse.on('data', (morceau: Buffer) => (texte += morceau.toString()));
        reponse.on('end', () =>
          resoudre({ statut: reponse.statusCode ?? 0, corps: texte, entetes: reponse.headers }),
        );
      },
    );
    requete.on('error', rejeter);
    if (!retenir) return void requete.end(corps);
    // A slow body: a first part, then the rest once told.
    requete.write(corps.slice(0, 1000));
    void retenir.then(() => requete.end(corps.slice(1000)));
  });
}

async function mesurer(racine: string): Promise<Mesures> {
  const outils = await import(`${racine}/test/outils/serveur_test.ts`);
  const { inscrire, ouvrirBanc, LIMITES_LARGES, MDP } = outils;
  const photo = randomBytes(PHOTO_OCTETS);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  const base64 = photo.toString('base64');
  const corpsPhoto = (u: Record<string, unknown>) => JSON.stringify({ ...u, photo: base64 });
  const ms = async <T>(f: () => Promise<T>): Promise<[T, number]> => {
    const debut = performance.now();
    const resultat = await f();
    return [resultat, performance.now() - debut];
  };

  // Photo places, with the real number of them.
  const banc = await ouvrirBanc({ limites: { ...LIMITES_LARGES, photosSimultanees: 2 } });
  await banc.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (banc.app.server.address() as { port: number }).port;
  const [a, b, c] = await Promise.all(
    ['a', 'b', 'c'].map((nom) => inscrire(banc.app, `${nom}@bench.fr`)),
  );
  const [, calmeMs] = await ms(() =>
    poster(port, 'sauvegarder_photo', corpsPhoto(c.utilisateur), c.jeton),
  );
  let finir = () => {};
  const fin = new Promise<void>((resoudre) => (finir = resoudre));
  const lents = [a, b].map((compte) =>
    poster(port, 'sauvegarder_photo', corpsPhoto(compte.utilisateur), compte.jeton, fin),
  );
  await new Promise((resoudre) => setTimeout(resoudre, 500));
  const [envoi, envoiMs] = await ms(() =>
    poster(port, 'sauvegarder_photo', corpsPhoto(c.utilisateur), c.jeton),
  );
  const [inscrit, inscritMs] = await ms(async () => {
    const compte = await poster(
      port,
      'inscription',
      JSON.stringify({ email: 'z@bench.fr', mdp: MDP }),
    );
    const jeton = compte.entetes['zampo-session'] as string;
    const suite = await poster(
      port,
      'sauvegarder_photo',
      corpsPhoto(JSON.parse(compte.corps)),
      jeton,
    );
    return { statut: compte.statut, photoStatut: suite.statut };
  });
  finir();
  const statutsLents = (await Promise.all(lents)).map((r) => r.statut);
  // Two clients that give up as soon as their whole body is sent, while it is read and stored.
  for (const compte of [a, b]) {
    const corps = corpsPhoto(compte.utilisateur);
    await new Promise<void>((resoudre) => {
      const requete = request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/sauvegarder_photo',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(corps),
          authorization: `Bearer ${compte.jeton}`,
        },
      });
      requete.on('error', () => {});
      requete.end(corps, () => {
        requete.destroy();
        resoudre();
      });
    });
  }
  await new Promise((resoudre) => setTimeout(resoudre, 2_000));
  const apres = await poster(port, 'sauvegarder_photo', corpsPhoto(c.utilisateur), c.jeton);
  await banc.fermer();

  // Sign-in times, in pairs of both orders.
  const temps = await ouvrirBanc();
  await inscrire(temps.app, 'julie@bench.fr');
  const essai = async (identifiant: string) =>
    (
      await ms(() =>
        temps.app.inject({
          method: 'POST',
          url: '/connexion',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ identifiant, mdp: 'Faux-123!' }),
        }),
      )
    )[1];
  const inconnus: number[] = [];
  const faux: number[] = [];
  const ecarts: [number[], number[]] = [[], []];
  for (let n = 0; n < PAIRES + 10; n++) {
    const premier = n % 2 === 0 ? 'personne@bench.fr' : 'julie@bench.fr';
    const second = n % 2 === 0 ? 'julie@bench.fr' : 'personne@bench.fr';
    const t1 = await essai(premier);
    const t2 = await essai(second);
    if (n < 10) continue;
    const [i, f] = n % 2 === 0 ? [t1, t2] : [t2, t1];
    inconnus.push(i);
    faux.push(f);
    ecarts[n % 2].push(f - i);
  }
  await temps.fermer();

  // Enumeration, with the server's real limits.
  const reel = await ouvrirBanc({ limites: {} });
  const e = await inscrire(reel.app, 'e@bench.fr');
  let testees = 0;
  let refusees = 0;
  const debut = performance.now();
  for (let n = 0; performance.now() - debut < ENUMERATION_S * 1000 && n < 100_000; n++) {
    const reponse = await reel.app.inject({
      method: 'POST',
      url: '/modifier_utilisateur',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${e.jeton}` },
      payload: JSON.stringify({ ...e.utilisateur, email: `essai${n}@bench.fr` }),
    });
    if (reponse.statusCode === 429) refusees++;
    else testees++;
  }
  const duree = (performance.now() - debut) / 1000;
  await reel.fermer();

  const arrondi = (x: number) => Math.round(x * 100) / 100;
  return {
    racine,
    photo: { statut: envoi.statut, ms: arrondi(envoiMs), calmeMs: arrondi(calmeMs) },
    inscription: {
      statut: inscrit.statut,
      photoStatut: inscrit.photoStatut,
      ms: arrondi(inscritMs),
    },
    lents: statutsLents,
    apresAbandons: apres.statut,
    connexion: {
      inconnuMs: arrondi(mediane(inconnus)),
      fauxMs: arrondi(mediane(faux)),
      ecartMs: arrondi((mediane(ecarts[0]) + mediane(ecarts[1])) / 2),
    },
    enumeration: { testees, refusees, parSeconde: arrondi(testees / duree) },
  };
}

if (process.env.BENCH_COMPTES_RACINE) {
  const mesures = await mesurer(process.env.BENCH_COMPTES_RACINE);
  process.send?.(mesures);
  process.exit(0);
} else {
  const racines = [...process.argv.slice(2), ICI];
  for (const racine of racines) {
    const enfant = fork(fileURLToPath(import.meta.url), [], {
      cwd: racine,
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, BENCH_COMPTES_RACINE: racine, DATABASE_URL: '' },
    });
    const mesures = await new Promise<Mesures>((resoudre, rejeter) => {
      enfant.once('message', (m) => resoudre(m as Mesures));
      enfant.once('exit', (code) => rejeter(new Error(`${racine}: ended with ${code}`)));
    });
    console.log(JSON.stringify(mesures));
  }
}
