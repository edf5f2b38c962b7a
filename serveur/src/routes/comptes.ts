import type { FastifyReply } from 'fastify';
import type { Sql } from 'postgres';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { lireObjet, lireTexte } from '@/shared/utils/json';
import {
  cle,
  colonnesUtilisateur,
  defautEmail,
  defautPseudonyme,
  utilisateurDe,
} from '../domaine/utilisateurs';
import { defautMdp, hacherMdp, verifierMdp } from '../domaine/mots_de_passe';
import { lirePhoto, LIMITE_CORPS_PHOTO } from '../domaine/photo';
import type { Contexte } from '../http/contexte';
import { conflit, corpsInvalide, ErreurHttp, interdit, introuvable } from '../http/erreur_http';
import type { Limiteurs } from '../http/limites';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import { ENTETE_SESSION, exigerSoi, ouvrirSession } from '../http/session';
import * as formes from '../schemas/formes';

/** A new password must follow a successful check of the current one in the same session. */
export const DELAI_VERIFICATION_MIN = 5;

const texte = { type: 'string' } as const;

function champsTexte<K extends string>(...cles: K[]) {
  return (valeur: unknown): Record<K, string> => {
    const objet = lireObjet(valeur);
    return Object.fromEntries(cles.map((c) => [c, lireTexte(objet, c)])) as Record<K, string>;
  };
}

/** The user's form, with the header that carries the new session's token. */
function avecJeton(description: string) {
  return {
    ...formes.utilisateur,
    description,
    headers: {
      [ENTETE_SESSION]: {
        type: 'string',
        description: 'The new session\'s token, to send back as "Authorization: Bearer <token>".',
      },
    },
  };
}

const mauvaisePaire = () => new ErreurHttp(401, 'wrong identifier or password');

async function lireUtilisateur(sql: Sql, id: number): Promise<Utilisateur> {
  const [ligne] = await sql`
    SELECT ${sql.unsafe(colonnesUtilisateur('u'))} FROM utilisateur u WHERE u.id = ${id}`;
  if (!ligne) throw introuvable('no such user');
  return utilisateurDe(ligne);
}

async function avecSession(
  sql: Sql,
  reponse: FastifyReply,
  utilisateur: Utilisateur,
): Promise<Utilisateur> {
  reponse.header(ENTETE_SESSION, await ouvrirSession(sql, utilisateur.id));
  return utilisateur;
}

/** The account routes: sign-in, registration, the user's data, password and photo. */
export function routesComptes({ base: { sql } }: Contexte, limites: Limiteurs): RouteDefinie[] {
  const connexion: Route<{ identifiant: string; mdp: string }> = {
    chemin: 'connexion',
    resume: 'Sign in with the e-mail address or the pseudonym; opens a session.',
    session: false,
    corps: formes.objet({ identifiant: texte, mdp: texte }),
    lire: champsTexte('identifiant', 'mdp'),
    reponse: avecJeton('The user.'),
    refus: {
      401: 'Wrong identifier or password (no WWW-Authenticate header).',
      429: 'Too many attempts.',
    },
    limitesAvant: [limites.parAdresse('connexion')],
    limitesApres: [limites.parCompte('connexion', 'identifiant')],
    traiter: async ({ corps, reponse }) => {
      const cleIdentifiant = cle(corps.identifiant);
      const [ligne] = await sql`
        SELECT ${sql.unsafe(colonnesUtilisateur('u'))}, u.mdp_hache FROM utilisateur u
        WHERE u.email_cle = ${cleIdentifiant} OR u.pseudonyme_cle = ${cleIdentifiant}`;
      if (!(await verifierMdp(ligne?.mdp_hache as string | undefined, corps.mdp))) {
        throw mauvaisePaire();
      }
      return (await avecSession(sql, reponse, utilisateurDe(ligne))).toJson();
    },
  };

  const inscription: Route<{ email: string; mdp: string }> = {
    chemin: 'inscription',
    resume: 'Create an account; opens a session.',
    session: false,
    corps: formes.objet({ email: texte, mdp: texte }),
    lire: champsTexte('email', 'mdp'),
    reponse: avecJeton('The new user.'),
    refus: { 409: 'The e-mail address is taken.', 429: 'Too many attempts.' },
    limitesAvant: [limites.parAdresse('inscription')],
    limitesApres: [limites.parCompte('inscription', 'email')],
    traiter: async ({ corps, reponse }) => {
      const defaut = defautEmail(corps.email);
      if (defaut) throw corpsInvalide('email', defaut);
      const defautDuMdp = defautMdp(corps.mdp);
      if (defautDuMdp) throw corpsInvalide('mdp', defautDuMdp);
      const hache = await hacherMdp(corps.mdp);
      const [ligne] = await sql`
        INSERT INTO utilisateur (email, email_cle, mdp_hache)
        VALUES (${corps.email}, ${cle(corps.email)}, ${hache})
        ON CONFLICT (email_cle) DO NOTHING
        RETURNING ${sql.unsafe(colonnesUtilisateur('utilisateur'))}`;
      if (!ligne) throw conflit('the e-mail address is taken', 'email');
      return (await avecSession(sql, reponse, utilisateurDe(ligne))).toJson();
    },
  };

  const pseudonyme: Route<{ pseudonyme: string }> = {
    chemin: 'pseudonyme',
    resume: 'Whether a pseudonym is free (one that cannot be chosen is not).',
    session: true,
    corps: formes.objet({ pseudonyme: texte }),
    lire: champsTexte('pseudonyme'),
    reponse: formes.objet({ dispo: { type: 'boolean' } }),
    traiter: async ({ corps, session }) => {
      if (defautPseudonyme(corps.pseudonyme)) return { dispo: false };
      const [pris] = await sql`
        SELECT 1 FROM utilisateur
        WHERE pseudonyme_cle = ${cle(corps.pseudonyme)} AND id <> ${session.utilisateurId}`;
      return { dispo: pris === undefined };
    },
  };

  const mdpVerification: Route<{ mdp: string }> = {
    chemin: 'mdp_verification',
    resume: "Check the signed-in user's password; a new one may follow within minutes.",
    session: true,
    corps: formes.objet({ mdp: texte }),
    lire: champsTexte('mdp'),
    reponse: null,
    refus: { 401: 'Wrong password (no WWW-Authenticate header).', 429: 'Too many attempts.' },
    limitesAvant: [limites.parAdresse('mdp_verification')],
    limitesApres: [limites.parCompte('mdp_verification', 'session')],
    traiter: async ({ corps, session }) => {
      const [ligne] =
        await sql`SELECT mdp_hache FROM utilisateur WHERE id = ${session.utilisateurId}`;
      if (!ligne || !(await verifierMdp(ligne.mdp_hache as string, corps.mdp))) {
        throw new ErreurHttp(401, 'wrong password');
      }
      await sql`UPDATE session SET mdp_verifie_le = now() WHERE jeton_hache = ${session.jetonHache}`;
    },
  };

  const modifierMdp: Route<{ mdp: string }> = {
    chemin: 'modifier_mdp',
    resume: `Change the password, within ${DELAI_VERIFICATION_MIN} minutes of a check in this session; ends the user's other sessions.`,
    session: true,
    corps: formes.objet({ mdp: texte }),
    lire: champsTexte('mdp'),
    reponse: null,
    refus: { 403: 'No recent password check in this session.' },
    traiter: async ({ corps, session }) => {
      const defaut = defautMdp(corps.mdp);
      if (defaut) throw corpsInvalide('mdp', defaut);
      const hache = await hacherMdp(corps.mdp);
      await sql.begin(async (tx) => {
        const [verifiee] = await tx`
          UPDATE session SET mdp_verifie_le = NULL
          WHERE jeton_hache = ${session.jetonHache}
            AND mdp_verifie_le > now() - make_interval(mins => ${DELAI_VERIFICATION_MIN})
          RETURNING 1`;
        if (!verifiee) throw interdit('the current password must be checked first');
        await tx`UPDATE utilisateur SET mdp_hache = ${hache} WHERE id = ${session.utilisateurId}`;
        await tx`
          DELETE FROM session
          WHERE utilisateur_id = ${session.utilisateurId} AND jeton_hache <> ${session.jetonHache}`;
      });
    },
  };

  const modifierUtilisateur: Route<Utilisateur> = {
    chemin: 'modifier_utilisateur',
    resume: 'Change the signed-in user; answers the user as stored.',
    session: true,
    corps: formes.utilisateur,
    lire: (valeur) => Utilisateur.fromJson(valeur),
    reponse: formes.utilisateur,
    refus: {
      403: '"id" is not the signed-in user.',
      409: 'The e-mail address or the pseudonym is taken.',
    },
    traiter: async ({ corps: u, session }) => {
      exigerSoi(session, u);
      const defaut = defautEmail(u.email);
      if (defaut) throw corpsInvalide('email', defaut);
      const actuel = await lireUtilisateur(sql, u.id);
      // "" means no pseudonym yet; once chosen, one can only be replaced by another.
      if (u.pseudonyme !== actuel.pseudonyme) {
        const defautPseudo = defautPseudonyme(u.pseudonyme);
        if (defautPseudo) throw corpsInvalide('pseudonyme', defautPseudo);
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
        return utilisateurDe(ligne).toJson();
      } catch (erreur) {
        const contrainte = erreur as { code?: string; constraint_name?: string };
        if (contrainte.code === '23505') {
          throw contrainte.constraint_name === 'utilisateur_email_cle'
            ? conflit('the e-mail address is taken', 'email')
            : conflit('the pseudonym is taken', 'pseudonyme');
        }
        throw erreur;
      }
    },
  };

  const sauvegarderPhoto: Route<{ utilisateur: Utilisateur; photo: Buffer; type: string }> = {
    chemin: 'sauvegarder_photo',
    resume: "Store the signed-in user's photo (JPEG or PNG, 5 MB at most).",
    session: true,
    corps: {
      ...formes.utilisateur,
      required: [...(formes.utilisateur.required as string[]), 'photo'],
      properties: {
        ...(formes.utilisateur.properties as object),
        photo: { type: 'string', format: 'byte', description: 'The JPEG or PNG file, in base64.' },
      },
    },
    lire: (valeur) => {
      const utilisateur = Utilisateur.fromJson(valeur);
      return { utilisateur, ...lirePhoto(lireTexte(lireObjet(valeur), 'photo'), 'photo') };
    },
    limiteCorps: LIMITE_CORPS_PHOTO,
    reponse: null,
    refus: { 403: '"id" is not the signed-in user.' },
    traiter: async ({ corps, session }) => {
      exigerSoi(session, corps.utilisateur);
      await sql`
        INSERT INTO photo (utilisateur_id, type, donnees)
        VALUES (${session.utilisateurId}, ${corps.type}, ${corps.photo})
        ON CONFLICT (utilisateur_id) DO UPDATE SET type = EXCLUDED.type, donnees = EXCLUDED.donnees`;
    },
  };

  const photo: Route<Utilisateur> = {
    chemin: 'photo',
    resume: "The signed-in user's photo, as stored from any device.",
    session: true,
    corps: formes.utilisateur,
    lire: (valeur) => Utilisateur.fromJson(valeur),
    reponse: formes.objet({
      type: { type: 'string', enum: ['image/jpeg', 'image/png'] },
      photo: { type: 'string', format: 'byte', description: 'The file, in base64.' },
    }),
    // No photo is an ordinary answer, not a failure: a browser logs every 4xx as an error.
    sansCorps: 'The user has no photo stored.',
    refus: { 403: '"id" is not the signed-in user.' },
    traiter: async ({ corps, session }) => {
      exigerSoi(session, corps);
      const [ligne] = await sql<{ type: string; donnees: Buffer }[]>`
        SELECT type, donnees FROM photo WHERE utilisateur_id = ${session.utilisateurId}`;
      if (!ligne) return undefined;
      return { type: ligne.type, photo: ligne.donnees.toString('base64') };
    },
  };

  return [
    definirRoute(connexion),
    definirRoute(inscription),
    definirRoute(pseudonyme),
    definirRoute(mdpVerification),
    definirRoute(modifierMdp),
    definirRoute(modifierUtilisateur),
    definirRoute(sauvegarderPhoto),
    definirRoute(photo),
  ];
}
