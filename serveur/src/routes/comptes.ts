import type { FastifyReply } from 'fastify';
import * as comptes from '../domaine/comptes';
import { LIMITE_CORPS_PHOTO, lirePhoto, photoDe, sauvegarderPhoto } from '../domaine/photos';
import { instantLocal } from '../calendrier';
import type { Contexte } from '../http/contexte';
import { lireVide } from '../http/corps';
import { envois } from '../http/envois';
import type { CorpsPhoto } from '../http/lecteur_photo';
import { HEURE_MS, type Limiteurs } from '../http/limites';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import { ENTETE_SESSION, lireObjet, lireTexte, Utilisateur } from '../protocole';
import * as formes from '../schemas/formes';

const texte = { type: 'string' } as const;

/** How long a photo that has come whole may wait for the process to take it in. */
const ATTENTE_PHOTO_MS = 5_000;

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

function ouverte(reponse: FastifyReply, { utilisateur, jeton }: comptes.Ouverture) {
  reponse.header(ENTETE_SESSION, jeton);
  return utilisateur.toJson();
}

/** The account routes: sign-in and out, registration, the user's data, password and photo. */
export function routesComptes(
  { base: { sql }, horloge, lecteurPhoto }: Contexte,
  limites: Limiteurs,
): RouteDefinie[] {
  const seuil = limites.limites.echecsAvantAttente;

  const connexion: Route<{ identifiant: string; mdp: string }> = {
    chemin: 'connexion',
    resume:
      'Sign in with the e-mail address or the pseudonym; opens a session. Failures are counted ' +
      'per account: past a few in a row, each further attempt must wait a growing delay, except ' +
      'from an address the account has signed in from before.',
    session: false,
    corps: formes.objet({ identifiant: texte, mdp: texte }),
    lire: champsTexte('identifiant', 'mdp'),
    reponse: avecJeton('The user.'),
    refus: {
      401: 'Wrong identifier or password (no WWW-Authenticate header).',
      429: 'Too many attempts (Retry-After says when to try again).',
    },
    limitesAvant: [limites.parAdresse('connexion')],
    traiter: async ({ corps, requete, reponse }) =>
      ouverte(reponse, await comptes.connexion(sql, { ...corps, adresse: requete.ip, seuil })),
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
    limitesApres: [limites.parCle('inscription', 'email')],
    traiter: async ({ corps, requete, reponse }) =>
      ouverte(reponse, await comptes.inscription(sql, { ...corps, adresse: requete.ip })),
  };

  const reprendre: Route<null> = {
    chemin: 'reprendre_session',
    resume: "The session's user, as sign-in answers it, for an app that kept its session.",
    session: true,
    corps: formes.vide,
    lire: lireVide,
    reponse: formes.utilisateur,
    traiter: ({ session }) => comptes.utilisateurDeSession(sql, session),
  };

  const deconnexion: Route<null> = {
    chemin: 'deconnexion',
    resume: 'End this session: its token is refused from now on.',
    session: true,
    corps: formes.vide,
    lire: lireVide,
    reponse: null,
    traiter: ({ session }) => comptes.fermerSession(sql, session),
  };

  const consultation = (route: string) => ({
    limitesAvant: [limites.parAdresse(route, limites.limites.consultationsParAdresse)],
    limitesSession: [limites.parSession(route, limites.limites.consultationsParSession)],
  });

  const pseudonyme: Route<{ pseudonyme: string }> = {
    chemin: 'pseudonyme',
    resume:
      'Whether a pseudonym is free (one that cannot be chosen, or a look-alike of a taken one, is not).',
    session: true,
    corps: formes.objet({ pseudonyme: texte }),
    lire: champsTexte('pseudonyme'),
    reponse: formes.objet({ dispo: { type: 'boolean' } }),
    refus: { 429: 'Too many look-ups.' },
    ...consultation('pseudonyme'),
    traiter: async ({ corps, session }) => ({
      dispo: await comptes.pseudonymeLibre(sql, session, corps.pseudonyme),
    }),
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
    limitesSession: [limites.parSession('mdp_verification')],
    traiter: ({ corps, session }) => comptes.verifierMdpSession(sql, session, corps.mdp),
  };

  const modifierMdp: Route<{ mdp: string }> = {
    chemin: 'modifier_mdp',
    resume: `Change the password, within ${comptes.DELAI_VERIFICATION_MIN} minutes of a check in this session; ends the user's other sessions.`,
    session: true,
    corps: formes.objet({ mdp: texte }),
    lire: champsTexte('mdp'),
    reponse: null,
    refus: { 403: 'No recent password check in this session.', 429: 'Too many attempts.' },
    limitesAvant: [limites.parAdresse('modifier_mdp')],
    limitesSession: [limites.parSession('modifier_mdp')],
    traiter: ({ corps, session }) => comptes.modifierMdp(sql, session, corps.mdp),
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
      429: 'Too many changes (Retry-After says when to try again).',
    },
    // Each answer tells whether an e-mail address is registered: no faster than by hand.
    limitesAvant: [limites.parAdresse('modifier_utilisateur')],
    limitesSession: [limites.parSession('modifier_utilisateur')],
    traiter: ({ corps, session }) => comptes.modifierUtilisateur(sql, session, corps),
  };

  const envoi = envois({
    parCompte: limites.limites.photosParCompte,
    parAdresse: limites.limites.photosParAdresse,
    fenetreMs: HEURE_MS,
    simultanes: limites.limites.photosSimultanees,
    attenteMaxMs: ATTENTE_PHOTO_MS,
  });
  const sauvegarder: Route<CorpsPhoto> = {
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
    lire: (valeur) => ({
      utilisateurId: Utilisateur.fromJson(valeur).id,
      photo: lirePhoto(lireTexte(lireObjet(valeur), 'photo'), 'photo'),
    }),
    lireEnTache: (texte) => lecteurPhoto.lire(texte),
    exceptions: { textesLongs: ['photo'] },
    limiteCorps: LIMITE_CORPS_PHOTO,
    reponse: null,
    refus: {
      403: '"id" is not the signed-in user.',
      429:
        'Too many photos stored lately, from this account or this address, or another upload ' +
        'of this account under way (Retry-After).',
      503: 'Too many uploads under way (Retry-After), or the database cannot be reached now.',
    },
    envois: envoi,
    traiter: ({ corps, session }) =>
      sauvegarderPhoto(sql, session, corps.utilisateurId, corps.photo),
  };

  const photo: Route<Utilisateur> = {
    chemin: 'photo',
    resume:
      "A user's photo, as stored from any device: the signed-in user's own, or that of someone " +
      'sharing a coming trip with them.',
    session: true,
    corps: formes.utilisateurVu,
    lire: (valeur) => Utilisateur.fromJson(valeur),
    reponse: formes.objet({
      type: { type: 'string', enum: ['image/jpeg', 'image/png'] },
      photo: { type: 'string', format: 'byte', description: 'The file, in base64.' },
    }),
    // No photo is an ordinary answer, not a failure: a browser logs every 4xx as an error.
    sansCorps: 'The user has no photo stored.',
    refus: { 403: 'Neither the signed-in user nor someone sharing a coming trip with them.' },
    traiter: ({ corps, session }) => photoDe(sql, instantLocal(horloge()), session, corps.id),
  };

  return [
    definirRoute(connexion),
    definirRoute(inscription),
    definirRoute(reprendre),
    definirRoute(deconnexion),
    definirRoute(pseudonyme),
    definirRoute(mdpVerification),
    definirRoute(modifierMdp),
    definirRoute(modifierUtilisateur),
    definirRoute(sauvegarder),
    definirRoute(photo),
  ];
}
