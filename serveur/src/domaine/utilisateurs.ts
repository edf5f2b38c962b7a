import { Adresse } from '@/shared/model/adresse_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';

/** The columns a user is read from, as `utilisateurDe` expects them after `prefixe`. */
export function colonnesUtilisateur(alias: string, prefixe = ''): string {
  return [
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
  ]
    .map((colonne) => `${alias}.${colonne} AS ${prefixe}${colonne}`)
    .join(', ');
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

/** E-mail addresses and pseudonyms are unique whatever their case. */
export function cle(texte: string): string {
  return texte.normalize('NFC').toLowerCase();
}

const FORME_EMAIL = /^[^\s@]+@[^\s@]+$/;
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
  return undefined;
}
