import type { Boite as BoiteGlobe, Contour } from '@/shared/positions/contours';
import type { Position } from '@/shared/positions/positions';

/** What a point of a ride's map stands for. */
export type RolePoint = 'depart' | 'arrivee' | 'prise' | 'depose';

export interface PointPlan {
  readonly nom: string;
  readonly role: RolePoint;
  readonly position: Position;
}

export interface Etiquette {
  readonly texte: string;
  readonly x: number;
  /** The text's baseline. */
  readonly y: number;
  readonly ancre: 'start' | 'end';
}

export interface PointDessine {
  readonly nom: string;
  readonly role: RolePoint;
  readonly x: number;
  readonly y: number;
  /** None when another point of the same name already carries it. */
  readonly etiquette?: Etiquette;
}

export interface Dessin {
  readonly largeur: number;
  readonly hauteur: number;
  /** From the departure to the arrival. */
  readonly ligne: {
    readonly x1: number;
    readonly y1: number;
    readonly x2: number;
    readonly y2: number;
  };
  /** In the order given. */
  readonly points: readonly PointDessine[];
  /** The scale bar, from (x, y) to the right. */
  readonly echelle: {
    readonly x: number;
    readonly y: number;
    readonly longueur: number;
    readonly km: number;
  };
  /** The part of the globe the box shows. */
  readonly boite: BoiteGlobe;
  /** How a position is placed in the box. */
  readonly repere: Repere;
}

interface Repere {
  /** The cosine that shrinks longitudes. */
  readonly cos: number;
  readonly pxParKm: number;
  /** The plane's point at the middle of the box, in km. */
  readonly centreX: number;
  readonly centreY: number;
}

const KM_PAR_DEGRE = 111.2;
/** A map spans at least this much each way, so that two towns close together are not drawn far apart. */
export const ETENDUE_MIN_KM = 8;
/** Room kept inside the box around the points, for their names. */
const MARGE_X = 16;
const MARGE_Y = 24;
/** The labels' size, and a width per letter that holds for the app's face at that size. */
export const TAILLE_TEXTE = 12;
const LARGEUR_LETTRE = 6.6;
const ECART_ETIQUETTE = 6;
const PAS_ECHELLE = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000];

interface Boite {
  readonly x: number;
  readonly y: number;
  readonly largeur: number;
  readonly hauteur: number;
}

function chevauchent(a: Boite, b: Boite): boolean {
  return (
    a.x < b.x + b.largeur && b.x < a.x + a.largeur && a.y < b.y + b.hauteur && b.y < a.y + a.hauteur
  );
}

/**
 * A ride's map in a box of `largeur` × `hauteur`: the points projected on a plane (longitude
 * shrunk by the cosine of the middle latitude, north up), scaled alike both ways to fit the box
 * within its margins and centred; each name beside its point, on the side where it fits, moved
 * below its point when it would cover a name already placed; a scale bar of a round number of
 * kilometres, about a quarter of the width, at the bottom left. `points` starts with the
 * departure and ends with the arrival.
 */
export function dessinerPlan(
  points: readonly PointPlan[],
  largeur: number,
  hauteur: number,
): Dessin {
  const latMoyenne = points.reduce((somme, p) => somme + p.position.lat, 0) / points.length;
  const cos = Math.cos((latMoyenne * Math.PI) / 180);
  const km = points.map((p) => ({
    x: p.position.lon * cos * KM_PAR_DEGRE,
    y: -p.position.lat * KM_PAR_DEGRE,
  }));
  const xs = km.map((p) => p.x);
  const ys = km.map((p) => p.y);
  const [xMin, xMax, yMin, yMax] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const etendueX = Math.max(xMax - xMin, ETENDUE_MIN_KM);
  const etendueY = Math.max(yMax - yMin, ETENDUE_MIN_KM);
  const pxParKm = Math.min((largeur - 2 * MARGE_X) / etendueX, (hauteur - 2 * MARGE_Y) / etendueY);
  const centreX = (xMin + xMax) / 2;
  const centreY = (yMin + yMax) / 2;
  const ecran = km.map((p) => ({
    x: largeur / 2 + (p.x - centreX) * pxParKm,
    y: hauteur / 2 + (p.y - centreY) * pxParKm,
  }));

  const milieu = {
    x: (ecran[0]!.x + ecran[ecran.length - 1]!.x) / 2,
    y: (ecran[0]!.y + ecran[ecran.length - 1]!.y) / 2,
  };
  // Names are placed the ends first: they matter most.
  const ordre = points
    .map((_, i) => i)
    .sort((a, b) => Number(estEtape(points[a]!)) - Number(estEtape(points[b]!)));
  const occupees: Boite[] = ecran.map((p) => ({
    x: p.x - 5,
    y: p.y - 5,
    largeur: 10,
    hauteur: 10,
  }));
  const kmEchelle =
    [...PAS_ECHELLE].reverse().find((pas) => pas * pxParKm <= largeur / 4) ?? PAS_ECHELLE[0]!;
  // The scale bar and its text.
  occupees.push({ x: 0, y: hauteur - 20, largeur: kmEchelle * pxParKm + 60, hauteur: 20 });
  const nommes = new Set<string>();
  const etiquettes = new Map<number, Etiquette>();
  for (const i of ordre) {
    const point = points[i]!;
    if (nommes.has(point.nom)) continue;
    nommes.add(point.nom);
    const { x, y } = ecran[i]!;
    const largeurTexte = point.nom.length * LARGEUR_LETTRE;
    // Away from the middle of the line, so that a name does not lie across it.
    const versDroite = x >= milieu.x;
    const versBas = y > milieu.y;
    const tientADroite = x + ECART_ETIQUETTE + largeurTexte <= largeur;
    const tientAGauche = x - ECART_ETIQUETTE - largeurTexte >= 0;
    const aDroite = tientADroite && (versDroite || !tientAGauche);
    const ancre = aDroite ? 'start' : 'end';
    const xTexte = aDroite ? x + ECART_ETIQUETTE : Math.max(x - ECART_ETIQUETTE, largeurTexte);
    const boite = (yTexte: number): Boite => ({
      x: aDroite ? xTexte : xTexte - largeurTexte,
      y: yTexte - TAILLE_TEXTE,
      largeur: largeurTexte,
      hauteur: TAILLE_TEXTE + 2,
    });
    const dessus = Math.max(y - ECART_ETIQUETTE, TAILLE_TEXTE);
    const dessous = Math.min(y + ECART_ETIQUETTE + TAILLE_TEXTE, hauteur - 2);
    const [prefere, autre] = versBas ? [dessous, dessus] : [dessus, dessous];
    const libre = (yTexte: number) => !occupees.some((o) => chevauchent(o, boite(yTexte)));
    const yTexte = libre(prefere) || !libre(autre) ? prefere : autre;
    occupees.push(boite(yTexte));
    etiquettes.set(i, { texte: point.nom, x: xTexte, y: yTexte, ancre });
  }

  const depart = ecran[0]!;
  const arrivee = ecran[ecran.length - 1]!;
  return {
    largeur,
    hauteur,
    ligne: { x1: depart.x, y1: depart.y, x2: arrivee.x, y2: arrivee.y },
    points: points.map((point, i) => {
      const etiquette = etiquettes.get(i);
      return { nom: point.nom, role: point.role, ...ecran[i]!, ...(etiquette && { etiquette }) };
    }),
    echelle: { x: 8, y: hauteur - 6, longueur: kmEchelle * pxParKm, km: kmEchelle },
    boite: {
      latMin: -(centreY + hauteur / 2 / pxParKm) / KM_PAR_DEGRE,
      latMax: -(centreY - hauteur / 2 / pxParKm) / KM_PAR_DEGRE,
      lonMin: (centreX - largeur / 2 / pxParKm) / (cos * KM_PAR_DEGRE),
      lonMax: (centreX + largeur / 2 / pxParKm) / (cos * KM_PAR_DEGRE),
    },
    repere: { cos, pxParKm, centreX, centreY },
  };
}

/** Where a position falls in the box of a map (outside it for a position the map does not show). */
export function projeter(dessin: Dessin, position: Position): { x: number; y: number } {
  const { cos, pxParKm, centreX, centreY } = dessin.repere;
  return {
    x: dessin.largeur / 2 + (position.lon * cos * KM_PAR_DEGRE - centreX) * pxParKm,
    y: dessin.hauteur / 2 + (-position.lat * KM_PAR_DEGRE - centreY) * pxParKm,
  };
}

/** A département's outline as an SVG path in the map's box, to a tenth of a pixel. */
export function cheminContour(dessin: Dessin, contour: Contour): string {
  const arrondi = (v: number) => Math.round(v * 10) / 10;
  return contour
    .filter((anneau) => anneau.length >= 3)
    .map(
      (anneau) =>
        anneau
          .map((position, i) => {
            const { x, y } = projeter(dessin, position);
            return `${i === 0 ? 'M' : 'L'}${arrondi(x)} ${arrondi(y)}`;
          })
          .join('') + 'Z',
    )
    .join('');
}

function estEtape(point: PointPlan): boolean {
  return point.role === 'prise' || point.role === 'depose';
}
