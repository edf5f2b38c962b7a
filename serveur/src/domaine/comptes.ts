import { createHash, randomBytes } from 'node:crypto';
import type { Sql, TransactionSql } from 'postgres';
import type { Utilisateur } from '../protocole';
import { defautMdp, hacherMdp, verifierMdp } from './mots_de_passe';
import {
  conflit,
  interdit,
  introuvable,
  invalide,
  mauvaisIdentifiants,
  sessionInvalide,
  tropTot,
} from './refus';
import {
  cle,
  colonnesUtilisateur,
  defautEmail,
  defautPseudonyme,
  formeUtilisateur,
  utilisateurDe,
} from './utilisateurs';

// Accounts and sessions: sign-in, registration, the user's own data and password.

const DUREE_SESSION_JOURS = 30;
/** A new password must follow a successful check of the current one in the same session. */
export const DELAI_VERIFICATION_MIN = 5;
/** The longest wait between two sign-in attempts on an account under guessing. */
const ATTENTE_MAX_S = 15 * 60;
/** A sign-in failure older than this no longer counts, for an account or an unknown identifier. */
const OUBLI_ECHECS_H = 24;

export interface Session {
  utilisateurId: number;
  jetonHache: Buffer;
}

/** SHA-256: how tokens and addresses are kept. */
export const hacher = (texte: string) => createHash('sha256').update(texte).digest();

/** Opens a session for the user; the token (256 random bits) is only ever kept hashed. */
export async function ouvrirSession(sql: Sql, utilisateurId: number): Promise<string> {
  const jeton = randomBytes(32).toString('base64url');
  await sql`
    INSERT INTO session (jeton_hache, utilisateur_id, expire_le)
    VALUES (${hacher(jeton)}, ${utilisateurId}, now() + make_interval(days => ${DUREE_SESSION_JOURS}))`;
  return jeton;
}

/** The session the token names; refused when unknown or expired. */
export async function sessionDuJeton(sql: Sql, jeton: string): Promise<Session> {
  const jetonHache = hacher(jeton);
  const [ligne] = await sql<{ utilisateur_id: number }[]>`
    SELECT utilisateur_id FROM session WHERE jeton_hache = ${jetonHache} AND expire_le > now()`;
  if (!ligne) throw sessionInvalide();
  return { utilisateurId: ligne.utilisateur_id, jetonHache };
}

/** Ends the session: its token is refused from now on. */
export async function fermerSession(sql: Sql, session: Session): Promise<void> {
  await sql`DELETE FROM session WHERE jeton_hache = ${session.jetonHache}`;
}

/** Forgets the sessions that have expired (answers how many), and sign-in failures that no longer count. */
export async function purgerSessions(sql: Sql): Promise<number> {
  const purgees = await sql`DELETE FROM session WHERE expire_le <= now()`;
  for (const table of ['echec_connexion', 'echec_inconnu']) {
    await sql`
      DELETE FROM ${sql(table)}
      WHERE dernier_echec <= now() - make_interval(hours => ${OUBLI_ECHECS_H})`;
  }
  return purgees.count;
}

async function lireSoi(sql: Sql, id: number): Promise<Utilisateur> {
  const [ligne] = await sql`
    SELECT ${sql.unsafe(colonnesUtilisateur('u'))} FROM utilisateur u WHERE u.id = ${id}`;
  if (!ligne) throw introuvable('no such user');
  return utilisateurDe(ligne);
}

/** The signed-in user's own form. */
export async function utilisateurDeSession(sql: Sql, session: Session) {
  return (await lireSoi(sql, session.utilisateurId)).toJson();
}

export interface Ouverture {
  utilisateur: Utilisateur;
  jeton: string;
}

/** How long a guess must wait after `echecs` failures in a row, once past `seuil`. */
export function attenteApresEchecs(echecs: number, seuil: number): number {
  return echecs < seuil ? 0 : Math.min(2 ** (echecs - seuil), ATTENTE_MAX_S);
}

/**
 * Signs in with the e-mail address or the pseudonym. Failures are counted per account, so that
 * every identifier of one account counts together; past `seuil` failures in a row each further
 * attempt must wait a growing delay, unless it comes from an address the account has signed in
 * from before: the guesser is slowed down, not the owner. An identifier that names no account
 * goes the same way, its failures counted under its hash and its password checked against a
 * stand-in: one read, one hash and one write either way, so that neither the answer nor its
 * time tells whether the account exists.
 */
export async function connexion(
  sql: Sql,
  {
    identifiant,
    mdp,
    adresse,
    seuil,
  }: { identifiant: string; mdp: string; adresse: string; seuil: number },
): Promise<Ouverture> {
  const adresseHachee = hacher(adresse);
  const identifiantHache = hacher(cle(identifiant));
  const recents = (table: string) =>
    sql`${sql(table)}.dernier_echec > now() - make_interval(hours => ${OUBLI_ECHECS_H})`;
  // Always one row: the account's columns are null when the identifier names none.
  const [ligne] = await sql`
    SELECT c.*,
      coalesce(e.echecs, i.echecs, 0) AS echecs,
      coalesce(extract(epoch FROM now() - coalesce(e.dernier_echec, i.dernier_echec)), 0)::float8
        AS ecoule_s,
      EXISTS (SELECT 1 FROM adresse_connue a
              WHERE a.utilisateur_id = c.id AND a.adresse_hachee = ${adresseHachee}) AS connue
    FROM (VALUES (1)) AS seule (ligne)
    LEFT JOIN (
      SELECT ${sql.unsafe(colonnesUtilisateur('u'))}, u.mdp_hache FROM utilisateur u
      WHERE u.email_cle = ${cle(identifiant)} OR u.pseudonyme_cle = ${cle(identifiant)}
      LIMIT 1
    ) c ON true
    LEFT JOIN echec_connexion e ON e.utilisateur_id = c.id AND ${recents('e')}
    LEFT JOIN echec_inconnu i
      ON c.id IS NULL AND i.identifiant_hache = ${identifiantHache} AND ${recents('i')}`;
  const existe = ligne.id !== null;
  if (!ligne.connue) {
    const reste = Math.ceil(attenteApresEchecs(ligne.echecs, seuil) - ligne.ecoule_s);
    if (reste > 0) throw tropTot('too many attempts on this account', reste);
  }
  if (!(await verifierMdp(existe ? (ligne.mdp_hache as string) : undefined, mdp))) {
    if (existe) {
      await sql`
        INSERT INTO echec_connexion (utilisateur_id, echecs, dernier_echec)
        VALUES (${ligne.id}, 1, now())
        ON CONFLICT (utilisateur_id) DO UPDATE
        SET echecs = CASE WHEN ${recents('echec_connexion')} THEN echec_connexion.echecs + 1 ELSE 1 END,
          dernier_echec = now()`;
    } else {
      await sql`
        INSERT INTO echec_inconnu (identifiant_hache, echecs, dernier_echec)
        VALUES (${identifiantHache}, 1, now())
        ON CONFLICT (identifiant_hache) DO UPDATE
        SET echecs = CASE WHEN ${recents('echec_inconnu')} THEN echec_inconnu.echecs + 1 ELSE 1 END,
          dernier_echec = now()`;
    }
    throw mauvaisIdentifiants();
  }
  const utilisateur = utilisateurDe(ligne);
  await sql`DELETE FROM echec_connexion WHERE utilisateur_id = ${utilisateur.id}`;
  await retenirAdresse(sql, utilisateur.id, adresseHachee);
  return { utilisateur, jeton: await ouvrirSession(sql, utilisateur.id) };
}

async function retenirAdresse(sql: Sql, utilisateurId: number, adresseHachee: Buffer) {
  await sql`
    INSERT INTO adresse_connue (utilisateur_id, adresse_hachee)
    VALUES (${utilisateurId}, ${adresseHachee}) ON CONFLICT DO NOTHING`;
}

/** Creates an account and opens its first session; the address becomes one it is known at. */
export async function inscription(
  sql: Sql,
  { email, mdp, adresse }: { email: string; mdp: string; adresse: string },
): Promise<Ouverture> {
  const defaut = defautEmail(email);
  if (defaut) throw invalide('email', defaut);
  const defautDuMdp = defautMdp(mdp);
  if (defautDuMdp) throw invalide('mdp', defautDuMdp);
  const hache = await hacherMdp(mdp);
  const [ligne] = await sql`
    INSERT INTO utilisateur (email, email_cle, mdp_hache)
    VALUES (${email}, ${cle(email)}, ${hache})
    ON CONFLICT (email_cle) DO NOTHING
    RETURNING ${sql.unsafe(colonnesUtilisateur('utilisateur'))}`;
  if (!ligne) throw conflit('the e-mail address is taken', 'email');
  const utilisateur = utilisateurDe(ligne);
  await retenirAdresse(sql, utilisateur.id, hacher(adresse));
  return { utilisateur, jeton: await ouvrirSession(sql, utilisateur.id) };
}

/** Whether a pseudonym is free for the session's user (one that cannot be chosen is not). */
export async function pseudonymeLibre(sql: Sql, session: Session, pseudonyme: string) {
  if (defautPseudonyme(pseudonyme)) return false;
  const [pris] = await sql`
    SELECT 1 FROM utilisateur
    WHERE pseudonyme_cle = ${cle(pseudonyme)} AND id <> ${session.utilisateurId}`;
  return pris === undefined;
}

/** Checks the user's password; a new one may then be set in this session for a few minutes. */
export async function verifierMdpSession(sql: Sql, session: Session, mdp: string): Promise<void> {
  const [ligne] = await sql`SELECT mdp_hache FROM utilisateur WHERE id = ${session.utilisateurId}`;
  if (!(await verifierMdp(ligne?.mdp_hache as string | undefined, mdp))) {
    throw mauvaisIdentifiants('wrong password');
  }
  await sql`UPDATE session SET mdp_verifie_le = now() WHERE jeton_hache = ${session.jetonHache}`;
}

/** The session's password check is recent enough for a new password. */
const verificationRecente = (sql: Sql | TransactionSql, session: Session) =>
  sql`jeton_hache = ${session.jetonHache}
      AND mdp_verifie_le > now() - make_interval(mins => ${DELAI_VERIFICATION_MIN})`;

/**
 * Sets a new password, within minutes of a check in the same session, and ends the user's other
 * sessions. The window is checked before the costly hash, so that refused requests cost nothing.
 */
export async function modifierMdp(sql: Sql, session: Session, mdp: string): Promise<void> {
  const defaut = defautMdp(mdp);
  if (defaut) throw invalide('mdp', defaut);
  const refus = () => interdit('the current password must be checked first');
  const [recente] = await sql`SELECT 1 FROM session WHERE ${verificationRecente(sql, session)}`;
  if (!recente) throw refus();
  const hache = await hacherMdp(mdp);
  await sql.begin(async (tx) => {
    // Checked again under the write: a check is used once.
    const [verifiee] = await tx`
      UPDATE session SET mdp_verifie_le = NULL
      WHERE ${verificationRecente(tx, session)} RETURNING 1`;
    if (!verifiee) throw refus();
    await tx`UPDATE utilisateur SET mdp_hache = ${hache} WHERE id = ${session.utilisateurId}`;
    await tx`
      DELETE FROM session
      WHERE utilisateur_id = ${session.utilisateurId} AND jeton_hache <> ${session.jetonHache}`;
  });
}

/** Changes the signed-in user; answers their form as stored. */
export async function modifierUtilisateur(sql: Sql, session: Session, u: Utilisateur) {
  if (u.id !== session.utilisateurId) throw interdit('"id" is not the signed-in user');
  const defaut = defautEmail(u.email);
  if (defaut) throw invalide('email', defaut);
  const actuel = await lireSoi(sql, u.id);
  // "" means no pseudonym yet; once chosen, one can only be replaced by another.
  if (u.pseudonyme !== actuel.pseudonyme) {
    const defautPseudo = defautPseudonyme(u.pseudonyme);
    if (defautPseudo) throw invalide('pseudonyme', defautPseudo);
  }
  try {
    const [ligne] = await sql`
      UPDATE utilisateur SET
        email = ${u.email}, email_cle = ${cle(u.email)},
        pseudonyme = ${u.pseudonyme},
        pseudonyme_cle = ${u.pseudonyme === '' ? null : cle(u.pseudonyme)},
        n_telephone = ${u.nTelephone}, nom = ${u.nom}, prenom = ${u.prenom},
        domicile_numero = ${u.domicile.numero}, domicile_voie = ${u.domicile.voie},
        domicile_ville = ${u.domicile.ville}, domicile_code_postal = ${u.domicile.codePostal}
      WHERE id = ${u.id}
      RETURNING ${sql.unsafe(colonnesUtilisateur('utilisateur'))}`;
    return formeUtilisateur(ligne, 'soi');
  } catch (erreur) {
    const contrainte = erreur as { code?: string; constraint_name?: string };
    if (contrainte.code === '23505') {
      throw contrainte.constraint_name === 'utilisateur_email_cle'
        ? conflit('the e-mail address is taken', 'email')
        : conflit('the pseudonym is taken', 'pseudonyme');
    }
    throw erreur;
  }
}
