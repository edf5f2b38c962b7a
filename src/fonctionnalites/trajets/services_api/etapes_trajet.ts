import { Horaire } from '@/shared/model/horaire_modele';
import { lireObjet, lireSousObjet, lireTexte, type ObjetLu } from '@/shared/utils/json';

/** Where a passenger gets in or out of the car, and about when. */
export interface Etape {
  readonly lieu: string;
  readonly heure: Horaire;
}

/** What a server's booking keeps of a passenger's ride: each part where it keeps it. */
export interface Etapes {
  readonly prise?: Etape;
  readonly depose?: Etape;
}

function lireEtape(valeur: unknown, chemin: string): Etape {
  const objet = lireObjet(valeur, chemin);
  return {
    lieu: lireTexte(objet, 'lieu', chemin),
    heure: lireSousObjet(objet, 'heure', Horaire.fromJson, chemin),
  };
}

/**
 * Reads "prise" and "depose" beside a form (a trip, or a passenger of a trip the user drives)
 * where they are, as strictly as the form itself; none when neither is there (a booking made
 * before they were kept).
 */
export function lireEtapes(objet: ObjetLu, chemin = ''): Etapes | undefined {
  const lire = (cle: 'prise' | 'depose') =>
    objet[cle] === undefined ? {} : { [cle]: lireSousObjet(objet, cle, lireEtape, chemin) };
  const etapes: Etapes = { ...lire('prise'), ...lire('depose') };
  return etapes.prise || etapes.depose ? etapes : undefined;
}

/** "Prise en charge à Bourg-en-Bresse vers 7 h 40" */
export function textePrise({ lieu, heure }: Etape): string {
  return `Prise en charge à ${lieu} vers ${heure.aLaFrancaise()}`;
}

/** "Dépose à Lyon vers 8 h 25" */
export function texteDepose({ lieu, heure }: Etape): string {
  return `Dépose à ${lieu} vers ${heure.aLaFrancaise()}`;
}
