// The part of autocannon's programmatic interface the bench uses (the package ships no types).
declare module 'autocannon' {
  interface Requete {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  interface Histogramme {
    average: number;
    p50: number;
    p99: number;
    total: number;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    timeout?: number;
    requests?: (Requete & { setupRequest?: (requete: Requete) => Requete })[];
  }
  interface Resultats {
    requests: Histogramme;
    latency: Histogramme;
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    statusCodeStats: Record<string, { count: number }>;
  }
  /** A run's result before aggregation: its histograms encoded, to be merged with others. */
  export interface ResultatBrut {
    latencies: string;
    totalCompletedRequests: number;
    /** Seconds. */
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    statusCodeStats: Record<string, { count: number }>;
  }
  function autocannon(options: Options & { skipAggregateResult: true }): Promise<ResultatBrut>;
  function autocannon(options: Options): Promise<Resultats>;
  namespace autocannon {
    /** Merges raw results: counts summed, latency histograms added. */
    function aggregateResult(
      resultats: readonly ResultatBrut[],
      options: { url: string; connections: number },
    ): Resultats;
  }
  export default autocannon;
}
