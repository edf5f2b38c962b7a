import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Base } from '../base/base';
import { joursDeBits } from '../domaine/jours';
import { cle } from '../domaine/utilisateurs';
import { hacherMdp } from '../domaine/mots_de_passe';
import { ENTETE_SESSION } from '../protocole';
import {
  ecrireJson,
  Itineraire,
  lireJson,
  lireListe,
  Trajet,
  Utilisateur,
  type ValeurJson,
} from '../protocole';

// The demo's people, itineraries and seats are those of the app's mock documents.
const DOCUMENTS = new URL('../../../assets/mock_data/', import.meta.url);

function lireDocument(nom: string): unknown {
  return lireJson(readFileSync(new URL(`${nom}.json`, DOCUMENTS), 'utf8'));
}

async function poster(app: FastifyInstance, chemin: string, corps: ValeurJson, jeton?: string) {
  const reponse = await app.inject({
    method: 'POST',
    url: `/${chemin}`,
    headers: {
      'content-type': 'application/json',
      ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
    },
    payload: ecrireJson(corps),
  });
  if (reponse.statusCode >= 400) {
    throw new Error(`demo: ${chemin} answered ${reponse.statusCode} ${reponse.body}`);
  }
  return reponse;
}

/** The demo accounts' e-mail addresses, drivers first. */
export function emailsDemo(): string[] {
  const itineraires = lireListe(lireDocument('itineraires'), Itineraire.fromJson);
  const trajets = lireListe(lireDocument('trajets'), Trajet.fromJson);
  const emails = [
    ...itineraires.map((i) => i.conducteur.email),
    ...trajets.flatMap((t) => t.passagers.map((p) => p.email)),
  ];
  return [...new Set(emails)];
}

/**
 * Fills an empty base through the server's own routes: every person of the documents gets an
 * account, every itinerary is proposed by its driver, every trip's passengers join it on that
 * trip's weekday. Does nothing when the base has users already.
 */
export async function semerDemo(app: FastifyInstance, base: Base, mdp: string): Promise<boolean> {
  const [{ n }] = await base.sql<{ n: number }[]>`SELECT count(*)::int AS n FROM utilisateur`;
  if (n > 0) return false;
  const itineraires = lireListe(lireDocument('itineraires'), Itineraire.fromJson);
  const trajets = lireListe(lireDocument('trajets'), Trajet.fromJson);

  const comptes = new Map<string, { jeton: string; utilisateur: Utilisateur }>();
  const compte = async (personne: Utilisateur) => {
    const deja = comptes.get(personne.email);
    if (deja) return deja;
    const inscrit = await poster(app, 'inscription', { email: personne.email, mdp });
    const jeton = inscrit.headers[ENTETE_SESSION] as string;
    const id = (JSON.parse(inscrit.body) as { id: number }).id;
    const complet = new Utilisateur({ ...personne, id });
    await poster(app, 'modifier_utilisateur', complet.toJson(), jeton);
    const nouveau = { jeton, utilisateur: complet };
    comptes.set(personne.email, nouveau);
    return nouveau;
  };

  const ids = new Map<Itineraire, number>();
  for (const itineraire of itineraires) {
    const { jeton, utilisateur } = await compte(itineraire.conducteur);
    itineraire.conducteur = utilisateur;
    const cree = await poster(
      app,
      'creer_itineraire',
      itineraire.toJson({ id: 0, active: true }),
      jeton,
    );
    ids.set(itineraire, (JSON.parse(cree.body) as { id: number }).id);
  }
  for (const trajet of trajets) {
    const { conducteur, heureDepart } = trajet.itineraire;
    const itineraire = itineraires.find(
      (i) =>
        i.conducteur.email === conducteur.email &&
        i.heureDepart.heure === heureDepart.heure &&
        i.heureDepart.minute === heureDepart.minute,
    );
    if (!itineraire) continue;
    const jour = (trajet.date.getDay() + 6) % 7; // Monday 0
    if (jour > 4) continue;
    const jours = joursDeBits(1 << jour);
    for (const passager of trajet.passagers) {
      const { jeton } = await compte(passager);
      await poster(
        app,
        'rejoindre_itineraire',
        { itineraire: ids.get(itineraire) ?? 0, jours: jours.toJson() },
        jeton,
      );
    }
  }
  return true;
}

/** A password for this run of the demo (no built-in one): letters, a capital, digits, a dash. */
export function mdpDemo(): string {
  return `Demo-${randomBytes(6).toString('base64url').replace(/[-_]/g, 'x')}-7`;
}

/** Gives every demo account this run's password. */
export async function reglerMdpDemo(base: Base, mdp: string): Promise<void> {
  const hache = await hacherMdp(mdp);
  await base.sql`UPDATE utilisateur SET mdp_hache = ${hache} WHERE email_cle = ANY(${emailsDemo().map(cle)})`;
}
