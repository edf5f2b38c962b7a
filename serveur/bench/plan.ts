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
  /** Over the first bodies: median planning and execution times, itinerary index rows read. */
  planificationMs: number;
  executionMs: number;
  lignesLues: number;
}

interface Noeud {
  'Node Type': string;
  'Actual Rows'?: number;
  'Actual Loops'?: number;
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

/** Index entries of the itinerary table read by a plan's scans. */
function lignesItineraire(noeud: Noeud): number {
  const ici = (noeud['Index Name'] ?? '').startsWith('itineraire_')
    ? (noeud['Actual Rows'] ?? 0) * (noeud['Actual Loops'] ?? 1)
    : 0;
  return ici + (noeud.Plans ?? []).reduce((somme, enfant) => somme + lignesItineraire(enfant), 0);
}

const mediane = (valeurs: number[]) => [...valeurs].sort((a, b) => a - b)[valeurs.length >> 1];
const centiemes = (x: number) => Math.round(x * 100) / 100;

/**
 * Where a search's time goes in PostgreSQL: the plan it makes for the server's own query on the
 * first search body, and over the first `nombre` bodies the median planning and execution times
 * and the itinerary rows read.
 */
export async function expliquerRecherche(
  url: string,
  communes: Communes,
  charge: Charge,
  nombre = 50,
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
    const mesures: { plan: Noeud; planification: number; execution: number }[] = [];
    for (const corps of charge.recherches.slice(0, nombre)) {
      requete = undefined;
      const critere = CritereRecherche.fromJson(lireJson(corps));
      await rechercher(sql, communes, instantLocal(new Date()), critere, 0);
      if (!requete) throw new Error('the search sent no query');
      const { texte, parametres } = requete as { texte: string; parametres: unknown[] };
      const [ligne] = await sql.unsafe(
        `EXPLAIN (ANALYZE, FORMAT JSON) ${texte}`,
        parametres as never[],
      );
      const [{ Plan: plan, 'Execution Time': execution, 'Planning Time': planification }] = ligne[
        'QUERY PLAN'
      ] as [{ Plan: Noeud; 'Execution Time': number; 'Planning Time': number }];
      mesures.push({ plan, planification, execution });
    }
    const noeuds = scans(mesures[0].plan);
    return {
      noeuds,
      parcoursComplet: noeuds.some((noeud) => noeud.startsWith('Seq Scan on itineraire')),
      ms: centiemes(mesures[0].execution),
      planificationMs: centiemes(mediane(mesures.map((m) => m.planification))),
      executionMs: centiemes(mediane(mesures.map((m) => m.execution))),
      lignesLues: mediane(mesures.map((m) => lignesItineraire(m.plan))),
    };
  } finally {
    await sql.end();
  }
}
