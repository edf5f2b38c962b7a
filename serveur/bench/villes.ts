import { createRequire } from 'node:module';
import type { Communes, Position } from '../src/lieux/communes';
import { Adresse } from '../src/protocole';

export interface Ville {
  nom: string;
  codePostal: string;
  population: number;
  position: Position;
}

interface Commune {
  nom: string;
  type: string;
  zone?: string;
  population?: number;
  codesPostaux?: string[];
}

/** Metropolitan towns the server can place, as it places them (same data, same lookup). */
export function villesSituees(communes: Communes): Ville[] {
  const exiger = createRequire(import.meta.url);
  const liste = exiger('@etalab/decoupage-administratif/data/communes.json') as Commune[];
  const villes: Ville[] = [];
  for (const commune of liste) {
    const codePostal = commune.codesPostaux?.[0];
    if (commune.type !== 'commune-actuelle' || commune.zone !== 'metro' || !codePostal) continue;
    const adresse = new Adresse({ numero: '', voie: '', ville: commune.nom, codePostal });
    const position = communes.situer(adresse);
    if (position) {
      villes.push({ nom: commune.nom, codePostal, population: commune.population ?? 0, position });
    }
  }
  return villes;
}

const RAYON_TERRE_KM = 6371;

/** Great-circle distance, to choose commutes of a plausible length. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * RAYON_TERRE_KM * Math.asin(Math.sqrt(h));
}
