import type { SVGProps } from 'react';

// The browser's own SVG elements, under the names the phones' library gives them.

type Proprietes<E extends SVGElement> = SVGProps<E> & { testID?: string };

export function Svg({ testID, ...proprietes }: Proprietes<SVGSVGElement>) {
  return <svg data-testid={testID} {...proprietes} />;
}

export const ClipPath = (proprietes: SVGProps<SVGClipPathElement>) => <clipPath {...proprietes} />;
export const Defs = (proprietes: SVGProps<SVGDefsElement>) => <defs {...proprietes} />;
export const G = ({ testID, ...proprietes }: Proprietes<SVGGElement>) => (
  <g data-testid={testID} {...proprietes} />
);
export const Circle = (proprietes: SVGProps<SVGCircleElement>) => <circle {...proprietes} />;
export const Line = (proprietes: SVGProps<SVGLineElement>) => <line {...proprietes} />;
export const Path = (proprietes: SVGProps<SVGPathElement>) => <path {...proprietes} />;
export const Polyline = (proprietes: SVGProps<SVGPolylineElement>) => <polyline {...proprietes} />;
export const Rect = (proprietes: SVGProps<SVGRectElement>) => <rect {...proprietes} />;
export const Text = (proprietes: SVGProps<SVGTextElement>) => <text {...proprietes} />;
