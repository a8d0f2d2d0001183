import type { PropsWithChildren, ReactElement } from 'react';
import { unstable_createElement as createElement } from 'react-native';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

export type { SvgProps } from 'react-native-svg';

declare module 'react-native' {
  /** The browser build's element factory: view props (testID, style) become DOM attributes. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

// In the browser the drawing library writes these same elements through this same factory,
// behind touch, transform-prop and font handling that the app's drawings never use (they give
// plain attributes only). Writing them directly keeps the library out of the browser build's
// shared chunk, which every start loads before its first screen.
function element<P extends object>(tag: string, name: string) {
  function Shape(props: P): ReactElement {
    return createElement(tag, props);
  }
  Shape.displayName = name;
  return Shape;
}

export const Svg = element<SvgProps>('svg', 'Svg');
export const Circle = element<CircleProps>('circle', 'Circle');
export const Defs = element<PropsWithChildren>('defs', 'Defs');
export const Ellipse = element<EllipseProps>('ellipse', 'Ellipse');
export const G = element<GProps>('g', 'G');
export const LinearGradient = element<LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = element<PathProps>('path', 'Path');
export const Rect = element<RectProps>('rect', 'Rect');
export const Stop = element<StopProps>('stop', 'Stop');
