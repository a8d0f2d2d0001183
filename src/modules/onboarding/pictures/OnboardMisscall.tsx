/*
 * Draws one onboarding picture from flat shapes in a 230 by 230 space that the viewBox scales to
 * `size`. Paint order matters, because later shapes cover earlier ones: the white handset has to
 * follow the green disc it lies on.
 */
import { Circle, Path, Rect, Svg } from '@/components/drawing';

import type { PictureProps } from './types';

/** A business call forwarded from the office line to the agent's mobile. */
export function OnboardMisscall({ size }: PictureProps) {
  // The arrow is two separate strokes that have to move together: the curve ends at 156,56 and the
  // tip of the head is at 158,56 (146 + 12, 46 + 10). Both set fill to none because SVG would
  // otherwise fill the open paths.
  return (
    <Svg width={size} height={size} viewBox="0 0 230 230" testID="onboard-misscall">
      <Path d="M0 0h230v230H0z" fill="#FCE9E4" />
      <Rect x={30} y={112} width={76} height={56} rx={10} fill="#2A5298" />
      <Path
        d="M26 108c0-16 18-26 42-26s42 10 42 26c0 6-6 8-12 6l-8-3c-4-1-6-5-6-9v-4H52v4c0 4-2 8-6 9l-8 3c-6 2-12 0-12-6z"
        fill="#1D3D78"
      />
      <Rect x={50} y={126} width={36} height={28} rx={4} fill="#C4D5EC" />
      <Rect x={142} y={70} width={56} height={104} rx={12} fill="#2D2522" />
      <Rect x={148} y={80} width={44} height={80} rx={6} fill="#FFFFFF" />
      <Circle cx={170} cy={118} r={14} fill="#4caf50" />
      <Path
        d="M164 112h3l1.5 3.5-2 1.2a8 8 0 0 0 4 4l1.2-2 3.5 1.5v3c-8 0-13-5-13-13z"
        fill="#FFFFFF"
      />
      <Path
        d="M72 76C86 40 130 34 156 56"
        stroke="#DE6C33"
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M146 46l12 10-14 6"
        stroke="#DE6C33"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={194} cy={72} r={10} fill="#DC2626" />
    </Svg>
  );
}
