// Checked by the type checker (npm run typecheck), never run: each line marked @ts-expect-error
// must fail to compile, and the others must compile.
import type { CritereRecherche } from './arguments/critere_recherche';
import type { Navigateur } from './navigateur';
import type { RouteConstruite } from './routes';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';

declare const nav: Navigateur;
declare const itineraire: Itineraire;
declare const critere: CritereRecherche;
declare const texte: string;
declare const modifierOuProfil: '/modifier' | '/profil';

// What the app pushes.
void nav.navigerVers('/profil');
void nav.navigerVers('/unImplement');
void nav.navigerVers('/modifier', { arguments: itineraire });
void nav.navigerVers('/resultat', { arguments: critere });
nav.recommencerVers('/connexion');

// A name that is no route.
// @ts-expect-error -- letter case counts
void nav.navigerVers('/Profil');
// @ts-expect-error -- a trailing slash makes another name
void nav.navigerVers('/profil/');
// @ts-expect-error -- a string is not a route name
void nav.navigerVers(texte);
// @ts-expect-error -- nor is it one to start again from
nav.recommencerVers('/connexion/');

// A wrong argument.
// @ts-expect-error -- "/modifier" takes an itinerary, not search criteria
void nav.navigerVers('/modifier', { arguments: critere });
// @ts-expect-error -- "/resultat" takes search criteria, not an itinerary
void nav.navigerVers('/resultat', { arguments: itineraire });
// @ts-expect-error -- "/modifier" needs its itinerary
void nav.navigerVers('/modifier');
// @ts-expect-error -- "/resultat" needs its criteria, not an absent one
void nav.navigerVers('/resultat', { arguments: undefined });
// @ts-expect-error -- a route without argument takes none
void nav.navigerVers('/profil', { arguments: itineraire });
// @ts-expect-error -- a name that may be either route does not say which argument it needs
void nav.navigerVers(modifierOuProfil, { arguments: itineraire });
// @ts-expect-error -- starting again hands over no argument, so no route that needs one
nav.recommencerVers('/modifier');

// @ts-expect-error -- the forgotten-password link is deliberately unbuilt: no table entry
const _construite: RouteConstruite = '/unImplement';
