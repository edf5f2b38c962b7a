import { lireListe, lireObjet, lireSousObjet, lireTexte } from '@/shared/utils/json/lecteurs_json';
import { ErreurLectureJson } from '@/shared/utils/json/erreur_lecture_json';
import { cheminCle } from '@/shared/utils/json/chemin_json';
import type { ObjetLu } from '@/shared/utils/json/valeur_json';

/** A French town as a server suggests it for an address: its name, postal codes and département. */
export interface Commune {
  /** The official name, for the address's town. */
  readonly nom: string;
  /** At least one; a large town has several. */
  readonly codesPostaux: readonly string[];
  /** The département's code: "01", "2A", "974". */
  readonly departement: string;
}

function lireCodes(objet: ObjetLu, chemin: string): string[] {
  const codes = lireSousObjet(
    objet,
    'codesPostaux',
    (liste, cheminListe) =>
      lireListe(
        liste,
        (code, cheminCode) => {
          if (typeof code !== 'string') throw new ErreurLectureJson(cheminCode, 'expected a text');
          return code;
        },
        cheminListe,
      ),
    chemin,
  );
  if (codes.length === 0)
    throw new ErreurLectureJson(cheminCle(chemin, 'codesPostaux'), 'expected at least one code');
  return codes;
}

/** Reads a suggested town as strictly as any other form. */
export function communeFromJson(valeur: unknown, chemin = ''): Commune {
  const objet = lireObjet(valeur, chemin);
  return {
    nom: lireTexte(objet, 'nom', chemin),
    codesPostaux: lireCodes(objet, chemin),
    departement: lireTexte(objet, 'departement', chemin),
  };
}
