/*
 * Draws one onboarding picture as flat shapes in a fixed 230 by 230 space, which the viewBox
 * scales to whatever `size` the caller gives. Later shapes paint over earlier ones, so the
 * background comes first and the record button last.
 */
import { Circle, Path, Rect, Svg } from '@/components/drawing';

import type { PictureProps } from './types';

/**
 * Bar heights in viewBox units. Bar i starts at x = 84 + 6.6 * i and is centred on y = 100: the
 * first, 18 high, spans y 91 to 109, and the tenth ends at x = 147.4, inside the white screen's
 * right edge at 152.
 */
const BARS = [18, 34, 52, 28, 44, 60, 36, 22, 40, 26];

/** A phone recording a conversation: a sound wave on its screen and the red record button. */
export function OnboardHome({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 230 230" testID="onboard-home">
      <Path d="M0 0h230v230H0z" fill="#FDEBDD" />
      <Rect x={70} y={34} width={90} height={166} rx={16} fill="#2D2522" />
      <Rect x={78} y={48} width={74} height={134} rx={8} fill="#FFFFFF" />
      {BARS.map((height, i) => (
        <Rect
          key={i}
          x={84 + i * 6.6}
          y={100 - height / 2}
          width={4}
          height={height}
          rx={2}
          fill={i % 3 === 0 ? '#E7976F' : '#DE6C33'}
        />
      ))}
      <Path d="M90 150h50" stroke="#E3DAD2" strokeWidth={4} strokeLinecap="round" />
      <Path d="M90 162h32" stroke="#E3DAD2" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={164} cy={160} r={26} fill="#FFFFFF" />
      <Circle cx={164} cy={160} r={20} fill="#DC2626" />
      <Circle cx={164} cy={160} r={8} fill="#FFFFFF" />
    </Svg>
  );
}
