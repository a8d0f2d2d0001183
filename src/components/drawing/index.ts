// The shapes the app draws with. The native build uses the drawing library itself; the browser
// build (index.web.ts) writes the same elements without it.
export {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  default as Svg,
} from 'react-native-svg';
export type { SvgProps } from 'react-native-svg';
