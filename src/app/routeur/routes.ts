import type { CritereRecherche } from './arguments/critere_recherche';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';

/**
 * Every route the app pushes, with the argument its page takes (undefined: none). The
 * navigator's calls are typed on it, so a misspelt name or a wrong argument does not compile.
 */
export interface Routes {
  '/connexion': undefined;
  '/creation': undefined;
  '/confirmation_creation': undefined;
  '/information': undefined;
  '/photo': undefined;
  '/confirmation_photo': undefined;
  '/pseudonyme': undefined;
  '/profil': undefined;
  '/mes_trajets': undefined;
  '/proposer': undefined;
  '/modifier': Itineraire;
  '/recherche': undefined;
  '/resultat': CritereRecherche;
  /** The latest changes in the user's trips (a backend that keeps them). */
  '/historique': undefined;
  /** The forgotten-password link: deliberately unbuilt, it shows the no-route page. */
  '/unImplement': undefined;
}

export type NomRoute = keyof Routes;

/** Names pushed on purpose without a page of their own. */
export type RouteNonConstruite = '/unImplement';

/** The names the route table must build. */
export type RouteConstruite = Exclude<NomRoute, RouteNonConstruite>;

/** The routes whose page needs its argument. */
export type RouteAvecArgument = {
  [N in NomRoute]: Routes[N] extends undefined ? never : N;
}[NomRoute];

export type RouteSansArgument = Exclude<NomRoute, RouteAvecArgument>;

/**
 * What `navigerVers` takes after the name, one tuple per route: nothing, or the argument. A
 * name typed as a union of routes matches none of them, so no argument can slip through.
 */
export type Destination = {
  [N in NomRoute]: N extends RouteAvecArgument
    ? [name: N, options: { readonly arguments: Routes[N] }]
    : [name: N];
}[NomRoute];
