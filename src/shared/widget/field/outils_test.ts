// Helpers for the widget tests: read what a field draws from the rendered tree.

/** The part of a rendered element that the helpers read (the renderer ships no types here). */
export interface Noeud {
  type: unknown;
  props: Record<string, unknown>;
  parent: Noeud | null;
  findAll(predicat: (n: Noeud) => boolean): Noeud[];
}

/** The ARGB number that react-native-svg hands to the native side for a "#RRGGBB" colour. */
export function argb(hex: string): number {
  return (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;
}

/** The nearest host View around an element: the frame of a field input. */
export function cadre(element: Noeud): Noeud {
  let noeud = element.parent;
  while (noeud && noeud.type !== 'View') noeud = noeud.parent;
  if (!noeud) throw new Error('pas de cadre');
  return noeud;
}

/** The stroke colours drawn by the SVG shapes inside an element. */
export function traits(element: Noeud): number[] {
  const payload = (n: Noeud) => (n.props.stroke as { payload?: number } | undefined)?.payload;
  const couleurs = element
    .findAll((n) => typeof n.type === 'string' && payload(n) !== undefined)
    .map((n) => payload(n) as number);
  return [...new Set(couleurs)];
}
