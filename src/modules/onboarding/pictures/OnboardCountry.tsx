/*
 * Draws the globe picture in a fixed 230 by 230 view box, so size alone sets its scale. Shapes are
 * painted in the order written, with the pins last so that they cover the globe and the arc.
 */
import { Circle, Ellipse, G, Path, Svg } from '@/components/drawing';

import type { PictureProps } from './types';

/** A globe with numbers pinned in several countries and a call arcing between them. */
export function OnboardCountry({ size }: PictureProps) {
  // Each pin's tip lies 16 below its pair and its white dot 9 above: [120, 150] puts them at y 166
  // and 141. The first two pairs are also the ends of the dashed arc, so they have to move
  // together with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 230 230" testID="onboard-country">
      <Path d="M0 0h230v230H0z" fill="#FFF3E8" />
      <Circle cx={115} cy={122} r={72} fill="#2A5298" />
      <Path
        d="M72 92c10-14 28-18 38-10 8 7 2 18 10 24s20-2 24 8-8 20-20 22-18 14-30 10-10-18-18-24-12-18-4-30zM140 66c12 2 24 10 30 22-8 4-18 0-24-6s-12-12-6-16zM150 150c8-6 20-6 26 2-4 12-14 22-26 26-4-8-6-20 0-28z"
        fill="#7CC68A"
      />
      <G stroke="#FFFFFF" strokeOpacity={0.35} strokeWidth={2} fill="none">
        <Ellipse cx={115} cy={122} rx={30} ry={72} />
        <Path d="M43 122h144M52 88h126M52 156h126" />
      </G>
      <Path
        d="M78 78C96 30 160 28 170 74"
        stroke="#E7976F"
        strokeWidth={3}
        strokeDasharray="6 7"
        strokeLinecap="round"
        fill="none"
      />
      {[
        [78, 78],
        [170, 74],
        [120, 150],
      ].map(([x, y]) => (
        <G key={`${x}-${y}`}>
          <Path
            d={`M${x} ${y + 16}c-10-12-14-18-14-25a14 14 0 0 1 28 0c0 7-4 13-14 25z`}
            fill="#DE6C33"
          />
          <Circle cx={x} cy={y - 9} r={5} fill="#FFFFFF" />
        </G>
      ))}
    </Svg>
  );
}
