import type { Contexte } from '../http/contexte';
import type { Limiteurs } from '../http/limites';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import { SUGGESTIONS_MAX } from '../lieux/suggestions';
import { lireObjet, lireTexte } from '../protocole';
import * as formes from '../schemas/formes';

/** Towns offered while the user types an address's town or postal code. */
export function routesCommunes({ communes }: Contexte, limites: Limiteurs): RouteDefinie[] {
  const suggerer: Route<string> = {
    chemin: 'communes',
    resume:
      `Up to ${SUGGESTIONS_MAX} towns for what the user has typed of a town or a postal code, best ` +
      'first: names beginning with the text (case, accents, hyphens, "St"/"Ste" aside; an exact ' +
      'name first, then larger towns), else names within a typo of it (two from eight letters); ' +
      "digits match postal codes by their beginning; Paris, Lyon and Marseille's districts are " +
      'towns of their own ("Lyon 3e Arrondissement", 69003).',
    session: true,
    corps: formes.objet({ texte: { type: 'string' } }),
    lire: (valeur) => lireTexte(lireObjet(valeur), 'texte'),
    reponse: { type: 'array', maxItems: SUGGESTIONS_MAX, items: formes.commune },
    refus: { 429: 'Too many look-ups.' },
    limitesAvant: [limites.parAdresse('communes', limites.limites.consultationsParAdresse)],
    limitesSession: [limites.parSession('communes', limites.limites.consultationsParSession)],
    traiter: async ({ corps }) =>
      communes.suggestions.suggerer(corps).map((commune) => ({
        ...commune,
        codesPostaux: [...commune.codesPostaux],
      })),
  };
  return [definirRoute(suggerer)];
}
