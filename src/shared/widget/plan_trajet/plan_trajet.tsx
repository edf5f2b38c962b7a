import { useEffect, useId, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { couleurs, familleRoboto } from '@/quillo_theme';
import { contoursLus, departementsBoite, lireContours } from '@/shared/positions/contours';
import {
  cleNom,
  departementsLigne,
  departementsVille,
  lireTables,
  positionSurLigne,
  positionVille,
  tablesLues,
} from '@/shared/positions/positions';
import {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  Path,
  Rect,
  Svg,
  Text,
} from '@/shared/widget/svg/formes_svg';
import { cheminContour, dessinerPlan, TAILLE_TEXTE, type PointPlan } from './geometrie';

/** A town as a card knows it: with its postal code for an address, by its name alone for a pick-up. */
export interface LieuPlan {
  readonly ville: string;
  readonly codePostal?: string;
}

export interface EtapePlan {
  readonly role: 'prise' | 'depose';
  readonly lieu: LieuPlan;
}

interface Props {
  readonly depart: LieuPlan;
  readonly arrivee: LieuPlan;
  /** Where passengers get in and out. */
  readonly etapes?: readonly EtapePlan[];
  /**
   * Leaves off the map a stop that cannot be placed near the line (a search's own places, which
   * are pick-ups only where they lie on the way); otherwise such a stop means no map at all.
   */
  readonly etapesFacultatives?: boolean;
}

const LARGEUR = 320;
const HAUTEUR = 150;

/** The ride's points, or none when a town has no known position, or the tables still to read. */
type Placement = PointPlan[] | undefined | { readonly attente: readonly string[] };

function placer(
  depart: LieuPlan,
  arrivee: LieuPlan,
  etapes: readonly EtapePlan[],
  facultatives: boolean,
): Placement {
  const fins = [
    ...departementsVille(depart.codePostal ?? ''),
    ...departementsVille(arrivee.codePostal ?? ''),
  ];
  if (!tablesLues(fins)) return { attente: fins };
  const a = positionVille(depart.ville, depart.codePostal ?? '');
  const b = positionVille(arrivee.ville, arrivee.codePostal ?? '');
  if (!a || !b) return undefined;
  // A stop at one of the ends is where that end is.
  const ends = [
    { nom: depart.ville, position: a },
    { nom: arrivee.ville, position: b },
  ];
  const finDe = (lieu: LieuPlan) => ends.find((f) => cleNom(f.nom) === cleNom(lieu.ville));
  const autres = etapes
    .filter(({ lieu }) => !finDe(lieu))
    .flatMap(({ lieu }) =>
      lieu.codePostal ? departementsVille(lieu.codePostal) : departementsLigne(a, b),
    );
  if (!tablesLues(autres)) return { attente: autres };
  const placees = etapes.map(({ role, lieu }): PointPlan | undefined => {
    const fin = finDe(lieu);
    const position = fin ? fin.position : positionSurLigne(lieu.ville, a, b, lieu.codePostal);
    return position && { nom: fin ? fin.nom : lieu.ville, role, position };
  });
  if (!facultatives && placees.some((p) => !p)) return undefined;
  return [
    { nom: depart.ville, role: 'depart', position: a },
    ...placees.filter((p): p is PointPlan => p !== undefined),
    { nom: arrivee.ville, role: 'arrivee', position: b },
  ];
}

function texteKm(km: number): string {
  return `${km} km`;
}

/**
 * The ride drawn over the outlines of the départements: the line from the departure to the
 * arrival, where passengers get in and out, the towns' names and a scale. Drawn from the positions
 * and outlines the app carries, so it needs no network; nothing at all while the towns' positions
 * load, or when a town of the ride has no known position (never a map that could be wrong). The
 * outlines come when they are read: the ride is drawn without them until then.
 */
export function PlanTrajet({ depart, arrivee, etapes = [], etapesFacultatives = false }: Props) {
  // Drawn at once where the tables are at hand (phones, or a browser that read them already);
  // else drawn once they are read.
  const [lecture, relire] = useReducer((n: number) => n + 1, 0);
  const cle = JSON.stringify([
    depart.ville,
    depart.codePostal,
    arrivee.ville,
    arrivee.codePostal,
    etapes,
  ]);
  const placement = useMemo(
    () => placer(depart, arrivee, etapes, etapesFacultatives),
    // The places are compared by value: a redrawn card hands new objects of the same ride.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cle, etapesFacultatives, lecture],
  );
  const attente = placement && 'attente' in placement ? placement.attente : undefined;
  useEffect(() => {
    if (!attente) return;
    let actif = true;
    void lireTables(attente).then((lues) => {
      // A table that could not be had leaves no map, and is asked for again at the next one.
      if (actif && lues) relire();
    });
    return () => {
      actif = false;
    };
  }, [attente]);
  const dessin = useMemo(
    () => (Array.isArray(placement) ? dessinerPlan(placement, LARGEUR, HAUTEUR) : undefined),
    [placement],
  );
  const [lectureContours, relireContours] = useReducer((n: number) => n + 1, 0);
  const contours = useMemo(() => {
    if (!dessin) return undefined;
    const codes = departementsBoite(dessin.boite);
    const lus = contoursLus(codes);
    return lus ? { chemins: lus.map((c) => cheminContour(dessin, c)) } : { attente: codes };
    // lectureContours: drawn again once the outlines are read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dessin, lectureContours]);
  const attenteContours = contours?.attente;
  useEffect(() => {
    if (!attenteContours) return;
    let actif = true;
    void lireContours(attenteContours).then((lus) => {
      // Outlines that could not be had are simply left off.
      if (actif && lus) relireContours();
    });
    return () => {
      actif = false;
    };
  }, [attenteContours]);
  // Its own name in the page: a browser shows many maps in one document.
  const cadre = `cadre-plan-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  if (!dessin) return null;

  const etapesDites = dessin.points
    .filter((p) => p.role === 'prise' || p.role === 'depose')
    .map((p) => `${p.role === 'prise' ? 'prise en charge' : 'dépose'} à ${p.nom}`);
  const resume = [`Carte du trajet de ${depart.ville} à ${arrivee.ville}`, ...etapesDites].join(
    ', ',
  );
  const { ligne, echelle } = dessin;
  return (
    <View style={styles.cadre} accessible accessibilityRole="image" accessibilityLabel={resume}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${LARGEUR} ${HAUTEUR}`} testID="plan-trajet">
        <Rect
          x={1}
          y={1}
          width={LARGEUR - 2}
          height={HAUTEUR - 2}
          rx={14}
          fill={couleurs.cream}
          stroke={couleurs.beige}
          strokeWidth={2}
        />
        {contours?.chemins && (
          <>
            <Defs>
              <ClipPath id={cadre}>
                <Rect x={2} y={2} width={LARGEUR - 4} height={HAUTEUR - 4} rx={13} />
              </ClipPath>
            </Defs>
            <G clipPath={`url(#${cadre})`} testID="contours-plan">
              {contours.chemins.map((d, i) => (
                <Path
                  key={`contour-${i}`}
                  d={d}
                  fill={couleurs.white}
                  stroke={couleurs.beige}
                  strokeWidth={1}
                  strokeLinejoin="round"
                />
              ))}
            </G>
          </>
        )}
        <Line {...ligne} stroke={couleurs.teal} strokeWidth={4} strokeLinecap="round" />
        {dessin.points.map((p, i) => {
          const fin = p.role === 'depart' || p.role === 'arrivee';
          return (
            <Circle
              key={`point-${i}`}
              cx={p.x}
              cy={p.y}
              r={fin ? 6 : 5}
              fill={fin ? couleurs.brown : couleurs.green}
              stroke={couleurs.white}
              strokeWidth={2}
            />
          );
        })}
        {dessin.points.map(
          (p, i) =>
            p.etiquette && (
              <Text
                key={`nom-${i}`}
                x={p.etiquette.x}
                y={p.etiquette.y}
                textAnchor={p.etiquette.ancre}
                fontSize={TAILLE_TEXTE}
                fontFamily={familleRoboto(700)}
                fontWeight="700"
                fill={couleurs.brown}
              >
                {p.etiquette.texte}
              </Text>
            ),
        )}
        <Line
          x1={echelle.x}
          y1={echelle.y}
          x2={echelle.x + echelle.longueur}
          y2={echelle.y}
          stroke={couleurs.brown}
          strokeWidth={2}
        />
        <Text
          x={echelle.x + echelle.longueur + 6}
          y={echelle.y + 3}
          fontSize={10}
          fontFamily={familleRoboto(400)}
          fill={couleurs.brown}
        >
          {texteKm(echelle.km)}
        </Text>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { width: '100%', aspectRatio: LARGEUR / HAUTEUR },
});
