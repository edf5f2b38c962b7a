import { ecrireJson, type ValeurJson } from '@/shared/utils/json';
import type { ContexteRoute } from './contexte_route';
import { champ } from './json_mock';
import {
  DELAI_CONNEXION_MS,
  DELAI_LISTES_MS,
  EMAIL_DEJA_INSCRIT,
  MDP_ACCEPTE,
  PSEUDONYME_PRIS,
} from './mock_settings';
import { DOCUMENT_ITINERAIRES, DOCUMENT_TRAJETS, DOCUMENT_UTILISATEUR } from './noms_documents';
import { reponseJson, reponseVide, type ReponseMock } from './reponse_mock';

export interface RoutePost {
  /** Waited before the body is decoded or any document read. */
  readonly delaiMs?: number;
  readonly traiter: (contexte: ContexteRoute) => Promise<ReponseMock>;
}

/** A list document answered whatever the body says, once the body is known to be JSON. */
function documentApresCorps(nom: string): RoutePost['traiter'] {
  return async (contexte) => {
    contexte.corps();
    return reponseJson(200, await contexte.document(nom));
  };
}

/** The answer of an accepted sign-up: a fresh user carrying only the address sent. */
function nouvelUtilisateur(email: ValeurJson | undefined): string {
  return ecrireJson({
    id: 1,
    pseudonyme: '',
    // The app always sends an address; a body without one gets an unreadable user back.
    email: email ?? null,
    nTelephone: '',
    nom: '',
    prenom: '',
    domicile: { numero: '', voie: '', ville: '', codePostal: '' },
  });
}

/** The POST routes, by exact path. Nothing is remembered from one request to the next. */
export const routesPost: ReadonlyMap<string, RoutePost> = new Map<string, RoutePost>([
  ['connexion', { delaiMs: DELAI_CONNEXION_MS, traiter: documentApresCorps(DOCUMENT_UTILISATEUR) }],
  [
    'inscription',
    {
      traiter: async (contexte) => {
        const email = champ(contexte.corps(), 'email');
        return email === EMAIL_DEJA_INSCRIT
          ? reponseVide(409)
          : reponseJson(200, nouvelUtilisateur(email));
      },
    },
  ],
  ['sauvegarder_photo', { traiter: async () => reponseVide(200) }],
  [
    'modifier_utilisateur',
    { traiter: async (contexte) => reponseJson(200, ecrireJson(contexte.corps())) },
  ],
  [
    'pseudonyme',
    {
      traiter: async (contexte) => {
        const dispo = champ(contexte.corps(), 'pseudonyme') !== PSEUDONYME_PRIS;
        return reponseJson(200, ecrireJson({ dispo }));
      },
    },
  ],
  [
    'mdp_verification',
    {
      traiter: async (contexte) =>
        champ(contexte.corps(), 'mdp') === MDP_ACCEPTE ? reponseVide(200) : reponseVide(401),
    },
  ],
  ['modifier_mdp', { traiter: async (contexte) => reponseJson(200, ecrireJson(contexte.corps())) }],
  ['recherche', { delaiMs: DELAI_LISTES_MS, traiter: documentApresCorps(DOCUMENT_ITINERAIRES) }],
  ['conducteur', { delaiMs: DELAI_LISTES_MS, traiter: documentApresCorps(DOCUMENT_TRAJETS) }],
  ['passager', { delaiMs: DELAI_LISTES_MS, traiter: documentApresCorps(DOCUMENT_TRAJETS) }],
]);
