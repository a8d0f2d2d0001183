/*
 * Draws the features picture from fixed shapes in a 230 by 230 view box that size scales as a
 * whole.
 */
import { Circle, G, Path, Rect, Svg } from '@/components/drawing';

import type { PictureProps } from './types';

/**
 * Nine [col, row] pairs, row by row: [0, 0], [1, 0], [2, 0], then [0, 1] and so on.
 */
const KEYS = [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => [col, row]));

/** A greeting bubble, a voicemail reel and an IVR keypad around a quality star. */
export function OnboardFeatures({ size }: PictureProps) {
  // The keypad dots start at (51, 158) and step 14 across and 15 down, so [2, 2] lands at (79,
  // 188), inside the white pad that ends at (94, 204). Column and row joined give distinct keys
  // from '00' to '22'.
  return (
    <Svg width={size} height={size} viewBox="0 0 230 230" testID="onboard-features">
      <Path d="M0 0h230v230H0z" fill="#F8E7EC" />
      <Circle cx={115} cy={115} r={44} fill="#DE6C33" />
      <Path d="M115 88l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="#FFFFFF" />
      <Path
        d="M34 46h62a10 10 0 0 1 10 10v26a10 10 0 0 1-10 10H58l-14 12v-12h-10a10 10 0 0 1-10-10V56a10 10 0 0 1 10-10z"
        fill="#2A5298"
      />
      <Path d="M40 62h48M40 76h30" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" />
      <G stroke="#2D2522" strokeWidth={6} fill="none" strokeLinecap="round">
        <Circle cx={154} cy={178} r={13} />
        <Circle cx={192} cy={178} r={13} />
        <Path d="M154 191h38" />
      </G>
      <Rect x={36} y={142} width={58} height={62} rx={10} fill="#FFFFFF" />
      {KEYS.map(([col, row]) => (
        <Circle
          key={`${col}${row}`}
          cx={51 + col * 14}
          cy={158 + row * 15}
          r={4.5}
          fill="#C97054"
        />
      ))}
    </Svg>
  );
}
