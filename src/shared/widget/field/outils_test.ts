// Helpers for the widget tests: read what a field draws from the rendered tree.
import type { ReactTestInstance } from 'react-test-renderer';

/** The ARGB number that react-native-svg hands to the native side for a "#RRGGBB" colour. */
export function argb(hex: string): number {
  return (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;
}

/** The nearest host View around an element: the frame of a field input. */
export function cadre(element: ReactTestInstance): ReactTestInstance {
  let noeud = element.parent;
  while (noeud && noeud.type !== 'View') noeud = noeud.parent;
  if (!noeud) throw new Error('pas de cadre');
  return noeud;
}

/** The stroke colours drawn by the SVG shapes inside an element. */
export function traits(element: ReactTestInstance): number[] {
  const couleurs = element
    .findAll((n) => typeof n.type === 'string' && n.props.stroke?.payload !== undefined)
    .map((n) => n.props.stroke.payload as number);
  return [...new Set(couleurs)];
}
