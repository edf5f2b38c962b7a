// The drawing elements of the app's small icons. Phones draw them with react-native-svg;
// the browser has its own SVG (formes_svg.web.tsx), which keeps that library out of the web
// bundle. Each icon is written once, with these.
export {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  Path,
  Polyline,
  Rect,
  default as Svg,
  Text,
} from 'react-native-svg';
