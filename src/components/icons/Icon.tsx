import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import { Svg, type SvgProps } from '@/components/drawing';

export type IconProps = Omit<SvgProps, 'color'> & {
  /** Width and height in layout units. */
  size?: number;
  /** Colour of every stroke and fill the icon draws. */
  color?: ColorValue;
};

/** Shapes, or a function of the resolved colour for shapes that must fill while the canvas strokes. */
export type Drawing = ReactNode | ((color: ColorValue) => ReactNode);

export type IconStyle = {
  size: number;
  color: ColorValue;
  /** Present for outline icons; filled icons leave it out. */
  strokeWidth?: number;
  viewBox?: string;
};

type IconCanvasProps = Omit<IconProps, 'children'> & { look: IconStyle; children: Drawing };

/**
 * Paint is set once on the canvas so that shapes inherit it and `color` reaches all of them;
 * the caller's remaining props come last so they can override any of it.
 */
export function IconCanvas({
  look,
  size = look.size,
  color = look.color,
  children,
  ...rest
}: IconCanvasProps) {
  const paint =
    look.strokeWidth === undefined
      ? { fill: color }
      : {
          fill: 'none',
          stroke: color,
          strokeWidth: look.strokeWidth,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
        };
  return (
    <Svg width={size} height={size} viewBox={look.viewBox ?? '0 0 24 24'} {...paint} {...rest}>
      {typeof children === 'function' ? children(color) : children}
    </Svg>
  );
}

function makeIcon(name: string, look: IconStyle, drawing: Drawing) {
  // The canvas is called, not mounted: a list draws icons in every row, and a layer of its own
  // for each would be one more component per icon for nothing.
  function Icon(props: IconProps) {
    return IconCanvas({ look, ...props, children: drawing });
  }
  Icon.displayName = name;
  return Icon;
}

export function outlineIcon(
  name: string,
  look: IconStyle & { strokeWidth: number },
  drawing: Drawing,
) {
  return makeIcon(name, look, drawing);
}

export function filledIcon(name: string, look: Omit<IconStyle, 'strokeWidth'>, drawing: Drawing) {
  return makeIcon(name, look, drawing);
}
