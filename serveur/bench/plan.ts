import postgres from 'postgres';
import { instantLocal } from '../src/calendrier';
import { rechercher } from '../src/domaine/recherche';
import type { Communes } from '../src/lieux/communes';
import type { Charge } from './donnees';
import { CritereRecherche, lireJson } from '../src/protocole';

export interface Plan {
  /** The plan's scans ("Node Type on table" or "using index"), outermost first. */
  noeuds: string[];
  /** Whether any step reads the whole itinerary table. */
  parcoursComplet: boolean;
  /** Execution time of the first search body, as EXPLAIN ANALYZE measures it. */
  ms: number;
}

interface Noeud {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  Plans?: Noeud[];
}

function scans(noeud: Noeud): string[] {
  const sur = noeud['Index Name']
    ? `using ${noeud['Index Name']}`
    : noeud['Relation Name'] && `on ${noeud['Relation Name']}`;
  const ici = sur ? [`${noeud['Node Type']} ${sur}`] : [];
  return [...ici, ...(noeud.Plans ?? []).flatMap(scans)];
}

/** The plan PostgreSQL makes for the server's own search query, on the first search body. */
export async function expliquerRecherche(
  url: string,
  communes: Communes,
  charge: Charge,
): Promise<Plan> {
  let requete: { texte: string; parametres: unknown[] } | undefined;
  const sql = postgres(url, {
    max: 1,
    onnotice: () => undefined,
    debug: (_connexion, texte, parametres) => {
      requete = { texte, parametres };
    },
  });
  try {
    const critere = CritereRecherche.fromJson(lireJson(charge.recherches[0]));
    await rechercher(sql, communes, instantLocal(new Date()), critere, 0);
    if (!requete) throw new Error('the search sent no query');
    const [ligne] = await sql.unsafe(
      `EXPLAIN (ANALYZE, FORMAT JSON) ${requete.texte}`,
      requete.parametres as never[],
    );
    const [{ Plan: racine, 'Execution Time': ms }] = ligne['QUERY PLAN'] as [
      { Plan: Noeud; 'Execution Time': number },
    ];
    const noeuds = scans(racine);
    return {
      noeuds,
      parcoursComplet: noeuds.some((noeud) => noeud.startsWith('Seq Scan on itineraire')),
      ms: Math.round(ms * 100) / 100,
    };
  } finally {
    await sql.end();
  }
}
