import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import {
  cheminCle,
  ErreurLectureJson,
  lireEntier,
  lireObjet,
  lireSousObjet,
  lireTexte,
} from '@/shared/utils/json';

/**
 * Another search near one that found nothing, which finds something: the same at another
 * time ("heure"), or on another weekday at the same time ("jour").
 */
export interface AlternativeRecherche {
  readonly genre: 'heure' | 'jour';
  /** The criteria to search instead. */
  readonly critere: CritereRecherche;
  /** How many itineraries they find, at least one. */
  readonly nombre: number;
}

/** Reads one of a server's "alternatives" as strictly as any other form. */
export function lireAlternative(valeur: unknown, chemin = ''): AlternativeRecherche {
  const objet = lireObjet(valeur, chemin);
  const genre = lireTexte(objet, 'genre', chemin);
  if (genre !== 'heure' && genre !== 'jour')
    throw new ErreurLectureJson(cheminCle(chemin, 'genre'), `unknown genre ${genre}`);
  const nombre = lireEntier(objet, 'nombre', chemin);
  if (nombre < 1) throw new ErreurLectureJson(cheminCle(chemin, 'nombre'), 'expected at least 1');
  return {
    genre,
    critere: lireSousObjet(objet, 'critere', CritereRecherche.fromJson, chemin),
    nombre,
  };
}
