import { Adresse, Utilisateur, type ObjetJson } from '../protocole';

/**
 * Who is looking at a user, which decides the form they get:
 * - `soi`: the user themself, everything;
 * - `partage`: someone sharing a trip with them (their driver, or a passenger of a trip they
 *   drive): the public form and the phone number, for the SMS;
 * - `public`: anyone else: id, first name, the last name's initial, pseudonym, and the town they
 *   live in (a driver knows where to pick a passenger up). Never the e-mail, the phone or the
 *   street of the home address.
 * Hidden texts travel as "" and the hidden address as the empty address, so that the app's
 * readers read every form alike.
 */
export type Vue = 'soi' | 'partage' | 'public';

const COLONNES = [
  'id',
  'pseudonyme',
  'email',
  'n_telephone',
  'nom',
  'prenom',
  'domicile_numero',
  'domicile_voie',
  'domicile_ville',
  'domicile_code_postal',
];

/** The columns a user is read from, as `utilisateurDe` expects them after `prefixe`. */
export function colonnesUtilisateur(alias: string, prefixe = ''): string {
  return [
    ...COLONNES.map((colonne) => `${alias}.${colonne} AS ${prefixe}${colonne}`),
    `EXISTS (SELECT 1 FROM photo WHERE photo.utilisateur_id = ${alias}.id) AS ${prefixe}a_photo`,
  ].join(', ');
}

type Ligne = Record<string, unknown>;

export function utilisateurDe(ligne: Ligne, prefixe = ''): Utilisateur {
  const champ = (nom: string) => ligne[prefixe + nom] as string;
  return new Utilisateur({
    id: ligne[`${prefixe}id`] as number,
    pseudonyme: champ('pseudonyme'),
    email: champ('email'),
    nTelephone: champ('n_telephone'),
    nom: champ('nom'),
    prenom: champ('prenom'),
    domicile: new Adresse({
      numero: champ('domicile_numero'),
      voie: champ('domicile_voie'),
      ville: champ('domicile_ville'),
      codePostal: champ('domicile_code_postal'),
    }),
  });
}

/** What `vue` may see of `u`. */
export function utilisateurVu(u: Utilisateur, vue: Vue): Utilisateur {
  if (vue === 'soi') return u;
  return new Utilisateur({
    id: u.id,
    pseudonyme: u.pseudonyme,
    email: '',
    nTelephone: vue === 'partage' ? u.nTelephone : '',
    nom: [...u.nom][0] ?? '',
    prenom: u.prenom,
    domicile: new Adresse({ numero: '', voie: '', ville: u.domicile.ville, codePostal: '' }),
  });
}

/** Other people's forms also say whether a photo exists (`a_photo` of the row). */
export function avecPhoto(forme: ObjetJson, ligne: Ligne, vue: Vue, prefixe = ''): ObjetJson {
  return vue === 'soi' ? forme : { ...forme, aPhoto: ligne[`${prefixe}a_photo`] as boolean };
}

/** The user's form as `vue` sees it. */
export function formeUtilisateur(ligne: Ligne, vue: Vue, prefixe = ''): ObjetJson {
  return avecPhoto(utilisateurVu(utilisateurDe(ligne, prefixe), vue).toJson(), ligne, vue, prefixe);
}

/**
 * The key a pseudonym or an e-mail address is unique by: case-folded after NFKC, so that
 * look-alikes ("Ｌéa", "LÉA") of a taken one are taken.
 */
export function cle(texte: string): string {
  return texte.normalize('NFKC').toLowerCase().normalize('NFKC');
}

const FORME_EMAIL = /^[^\s@]+@[^\s@]+$/;
// Zero-width, bidirectional overrides and the other format characters.
const FORMAT = /\p{Cf}/u;
export const LONGUEUR_MAX_EMAIL = 254;
export const LONGUEUR_MAX_PSEUDONYME = 40;

/** Why the e-mail address cannot be used, or undefined when it can. */
export function defautEmail(email: string): string | undefined {
  if (email.length > LONGUEUR_MAX_EMAIL) return `longer than ${LONGUEUR_MAX_EMAIL} characters`;
  if (!FORME_EMAIL.test(email)) return 'expected an e-mail address';
  return undefined;
}

/** Why the pseudonym cannot be chosen, or undefined when it can ("@" is kept for e-mails). */
export function defautPseudonyme(pseudonyme: string): string | undefined {
  if (pseudonyme.trim() === '') return 'expected a pseudonym';
  if (pseudonyme.length > LONGUEUR_MAX_PSEUDONYME) {
    return `longer than ${LONGUEUR_MAX_PSEUDONYME} characters`;
  }
  if (pseudonyme.includes('@')) return 'a pseudonym cannot hold "@"';
  if (FORMAT.test(pseudonyme)) return 'a pseudonym cannot hold invisible or format characters';
  return undefined;
}
