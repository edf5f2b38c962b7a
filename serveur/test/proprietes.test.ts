import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Ajv from 'ajv';
import fc from 'fast-check';
import { chemin as cheminDe, documentMute } from './outils/protocole_test';
import { etatBase } from './outils/base_test';
import { BOURG, critere, itineraire, LYON, semaine } from './outils/formes_test';
import { inscrire, MDP, ouvrirBanc, poster, type Banc } from './outils/serveur_test';
import {
  ecrireJson,
  ErreurLectureJson,
  lireJson,
  type ObjetJson,
  type ValeurJson,
} from '../src/protocole';

// Random and mutated bodies on every route: always a 4xx answer naming the fault, never a 500,
// and the base exactly as it was.

const CAS = Number(process.env.FUZZ_RUNS) || 40;

let banc: Banc;
let corpsValides: [string, ValeurJson, string | undefined][];

before(async () => {
  banc = await ouvrirBanc();
  const julie = await inscrire(banc.app, 'julie@exemple.fr');
  const paul = await inscrire(banc.app, 'paul@exemple.fr');
  const cree = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(julie.utilisateur),
    julie.jeton,
  );
  const stocke = cree.valeur() as ObjetJson;
  await poster(
    banc.app,
    'rejoindre_itineraire',
    { itineraire: stocke.id, jours: semaine('mardi') },
    paul.jeton,
  );
  // Sent back as the app sends it: its records keep no "aPhoto" of other people's forms, and
  // the pick-up and drop-off apart.
  const [trajet, autre] = ['aPhoto', 'prise', 'depose'].reduce(
    (valeur, cle) => sansCle(valeur, cle),
    (await poster(banc.app, 'passager', paul.utilisateur, paul.jeton)).valeur(),
  ) as ValeurJson[];
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString(
    'base64',
  );
  corpsValides = [
    ['connexion', { identifiant: 'julie@exemple.fr', mdp: MDP }, undefined],
    ['inscription', { email: 'nouveau@exemple.fr', mdp: MDP }, undefined],
    ['pseudonyme', { pseudonyme: 'Libre' }, paul.jeton],
    ['mdp_verification', { mdp: MDP }, paul.jeton],
    ['modifier_mdp', { mdp: 'Nouveau-7!' }, paul.jeton],
    ['modifier_utilisateur', paul.utilisateur, paul.jeton],
    ['sauvegarder_photo', { ...paul.utilisateur, photo: png }, paul.jeton],
    ['photo', paul.utilisateur, paul.jeton],
    ['creer_itineraire', itineraire(julie.utilisateur), julie.jeton],
    ['modifier_itineraire', stocke, julie.jeton],
    ['conducteur', julie.utilisateur, julie.jeton],
    ['passager', paul.utilisateur, paul.jeton],
    ['recherche', critere(BOURG, LYON, semaine('mardi'), 7, 30), paul.jeton],
    ['communes', { texte: 'Bourg-en-B' }, paul.jeton],
    ['alternatives', critere(BOURG, LYON, semaine('mardi'), 10, 30), paul.jeton],
    ['rejoindre_itineraire', { itineraire: stocke.id, jours: semaine('jeudi') }, paul.jeton],
    [
      'rejoindre_itineraire',
      { itineraire: stocke.id, jours: semaine('mercredi'), depart: BOURG, arrive: LYON },
      paul.jeton,
    ],
    ['exclure_passager', { trajet, passager: paul.utilisateur }, paul.jeton],
    ['bannir_passager', { trajet: autre, passager: paul.utilisateur }, julie.jeton],
    // Last: the valid bodies are also sent once each, in this order.
    ['supprimer_itineraire', stocke, julie.jeton],
  ];
});
after(() => banc.fermer());

function sansCle(valeur: ValeurJson, cle: string): ValeurJson {
  if (Array.isArray(valeur)) return valeur.map((element) => sansCle(element, cle));
  if (typeof valeur !== 'object' || valeur === null || !('constructor' in valeur)) return valeur;
  if (Object.getPrototypeOf(valeur) !== Object.prototype) return valeur; // a number
  return Object.fromEntries(
    Object.entries(valeur)
      .filter(([k]) => k !== cle)
      .map(([k, v]) => [k, sansCle(v, cle)]),
  );
}

/** A refusal: 4xx, with a message; for a body that cannot be read, the place at fault. */
function verifierRefus(statut: number, corps: string): { erreur: string; chemin?: string } {
  assert.ok(statut >= 400 && statut < 500, `status ${statut}: ${corps}`);
  const refus = JSON.parse(corps) as { erreur: string; chemin?: string };
  assert.equal(typeof refus.erreur, 'string');
  assert.ok(refus.erreur.length > 0);
  return refus;
}

describe('every route refuses what it cannot read', () => {
  it('meets random JSON values with a 4xx answer and changes nothing', async () => {
    for (const [route, , jeton] of corpsValides) {
      const avant = await etatBase(banc.base);
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.json(),
            fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
          ),
          async (texte) => {
            const reponse = await poster(banc.app, route, texte, jeton);
            verifierRefus(reponse.statut, reponse.corps);
          },
        ),
        { numRuns: CAS },
      );
      assert.equal(await etatBase(banc.base), avant, route);
    }
  });

  it('meets a valid body changed at one place with 400 naming that place, and changes nothing', async () => {
    // A key its route's schema does not require may go: that body is still valid.
    const facultatives = (chemin: string) => {
      const corps = banc.app.routesDefinies.find((r) => r.chemin === chemin)?.corps as
        { properties?: object; required?: string[] } | undefined;
      const requises = new Set(corps?.required ?? []);
      return new Set(Object.keys(corps?.properties ?? {}).filter((cle) => !requises.has(cle)));
    };
    for (const [route, valide, jeton] of corpsValides) {
      const avant = await etatBase(banc.base);
      const sansElles = facultatives(route);
      await fc.assert(
        fc.asyncProperty(documentMute(fc.constant(valide)), async (mutation) => {
          const [cle, ...plusLoin] = mutation.segments;
          if (
            mutation.genre === 'clé retirée' &&
            plusLoin.length === 0 &&
            sansElles.has(String(cle))
          )
            return;
          const reponse = await poster(banc.app, route, ecrireJson(mutation.document), jeton);
          const refus = verifierRefus(reponse.statut, reponse.corps);
          assert.equal(
            reponse.statut,
            400,
            `${route} ${mutation.genre} at ${cheminDe(mutation.segments)}`,
          );
          const attendu = cheminDe(mutation.segments);
          const chemin = refus.chemin ?? '';
          if (mutation.exacte) assert.equal(chemin, attendu, `${route}: ${reponse.corps}`);
          else
            assert.ok(
              attendu === '' || chemin === attendu || chemin.startsWith(attendu),
              `${route}: ${reponse.corps}`,
            );
        }),
        { numRuns: CAS },
      );
      assert.equal(await etatBase(banc.base), avant, route);
    }
  });

  it('still accepts each valid body (the properties above test refusals of real forms)', async () => {
    for (const [route, valide, jeton] of corpsValides) {
      const reponse = await poster(banc.app, route, valide, jeton);
      assert.ok(reponse.statut < 400, `${route}: ${reponse.statut} ${reponse.corps}`);
      lireJson(reponse.corps === '' ? 'null' : reponse.corps);
    }
  });
});

/** The place and value of every text and integer in a body, written as a reader names them. */
function feuilles(valeur: ValeurJson, chemin = ''): [string, 'texte' | 'entier'][] {
  if (typeof valeur === 'string') return [[chemin, 'texte']];
  if (Array.isArray(valeur)) return valeur.flatMap((v, i) => feuilles(v, `${chemin}[${i}]`));
  if (typeof valeur !== 'object' || valeur === null) return [];
  if (Object.getPrototypeOf(valeur) !== Object.prototype) {
    return /^-?\d+$/.test(String(valeur)) ? [[chemin, 'entier']] : [];
  }
  return Object.entries(valeur).flatMap(([cle, v]) =>
    feuilles(v, chemin ? `${chemin}.${cle}` : cle),
  );
}

/** `valeur` with the leaf at `chemin` replaced. */
function remplacer(valeur: ValeurJson, chemin: string, par: ValeurJson): ValeurJson {
  const [tete, ...reste] = chemin.split(/\.|(?=\[)/);
  const suite = reste.join('.').replace(/\.\[/g, '[');
  if (tete.startsWith('[')) {
    const tableau = [...(valeur as ValeurJson[])];
    const i = Number(tete.slice(1, -1));
    tableau[i] = suite ? remplacer(tableau[i], suite, par) : par;
    return tableau;
  }
  const objet = { ...(valeur as ObjetJson) };
  objet[tete] = suite ? remplacer(objet[tete], suite, par) : par;
  return objet;
}

describe('texts and integers no store can take', () => {
  // NUL, other control characters, half a UTF-16 pair and texts past any length; integers past
  // 32 bits. The photo's base64 may be long and a trip's id wide: their own readers judge them.
  const texteMauvais = fc.oneof(
    fc.constantFrom('\u0000', '\u0007', '\n', '\u001b[31m', '\ud800', '\u007f'),
    fc.integer({ min: 255, max: 2_000 }).map((n) => 'x'.repeat(n)),
  );
  const entierMauvais = fc.oneof(
    fc.constantFrom(2 ** 31, -(2 ** 31) - 1, 2 ** 53, 2 ** 53 + 2),
    fc.bigInt({ min: 2n ** 31n, max: 2n ** 70n }).map(Number),
  );
  const exemptes = new Set(['photo', 'trajet.id']);

  it('are refused with 400 naming their place, and change nothing', async () => {
    for (const [route, valide, jeton] of corpsValides) {
      const places = feuilles(valide).filter(([chemin]) => !exemptes.has(chemin));
      if (places.length === 0) continue;
      const avant = await etatBase(banc.base);
      await fc.assert(
        fc.asyncProperty(
          fc
            .constantFrom(...places)
            .chain(([chemin, genre]) =>
              (genre === 'texte' ? texteMauvais : entierMauvais).map(
                (mauvais): [string, ValeurJson] => [chemin, mauvais],
              ),
            ),
          async ([chemin, mauvais]) => {
            const corps = ecrireJson(remplacer(valide, chemin, mauvais));
            const reponse = await poster(banc.app, route, corps, jeton);
            assert.equal(reponse.statut, 400, `${route} ${chemin}: ${reponse.corps}`);
            assert.equal((reponse.json() as { chemin?: string }).chemin, chemin, reponse.corps);
          },
        ),
        { numRuns: CAS },
      );
      assert.equal(await etatBase(banc.base), avant, route);
    }
  });
});

describe("each route's schema and its reader agree", () => {
  const ajv = new Ajv({ strict: false });
  // JSON Schema sees 5 and 5.0 as the same number: "type": "number" takes 1 where the reader
  // wants a real number written 1.0, and "integer" takes 5.0. Those refusals of a number's form
  // alone are left out: the schema cannot express them.
  const formeDuNombre = /^expected (a real number|an integer), got -?\d/;

  it('on every valid body changed at one place: both accept it, or both refuse it', async () => {
    const routes = new Map(banc.app.routesDefinies.map((route) => [route.chemin, route]));
    for (const [chemin, valide] of corpsValides) {
      const route = routes.get(chemin);
      assert.ok(route, chemin);
      const schema = ajv.compile(route.corps);
      await fc.assert(
        fc.asyncProperty(documentMute(fc.constant(valide)), async (mutation) => {
          const texte = ecrireJson(mutation.document);
          let lecteur = true;
          try {
            route.lire(lireJson(texte));
          } catch (erreur) {
            // Only the records' readers count: the photo's own checks are not of the form.
            if (!(erreur instanceof ErreurLectureJson)) throw erreur;
            if (formeDuNombre.test(erreur.message.replace(/^[^:]*: /, ''))) return;
            lecteur = false;
          }
          assert.equal(
            schema(JSON.parse(texte)),
            lecteur,
            `${chemin}, ${mutation.genre} at ${cheminDe(mutation.segments)}: schema and reader differ`,
          );
        }),
        { numRuns: CAS },
      );
    }
  });
});
