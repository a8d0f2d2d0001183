/*
 * Draws a fixed vector picture that scales with its one prop, `width`. The shapes are placed in
 * view box units, so their coordinates stay the same at any size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/theme';

const VIEW_WIDTH = 220;
const VIEW_HEIGHT = 160;

// The picture "already-picked": a handset lifted from its cradle by someone else.
export function AlreadyPickedIllustration({ width = VIEW_WIDTH }: { width?: number }) {
  // The height keeps the view box's ratio: a width of 110 gives 110 * 160 / 220 = 80. Two props
  // hide the picture from screen readers, one for iOS and one for Android.
  return (
    <Svg
      width={width}
      height={(width * VIEW_HEIGHT) / VIEW_WIDTH}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      testID="already_picked_illustration"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={110} cy={80} r={72} fill={colors.primaryScale[50]} />
      <Rect x={62} y={96} width={96} height={36} rx={10} fill={colors.neutral[200]} />
      <Path
        d="M84 70c0-14 12-26 26-26s26 12 26 26h-12c0-8-6-14-14-14s-14 6-14 14z"
        fill={colors.primary}
        transform="rotate(-18 110 60)"
      />
      <Circle cx={160} cy={52} r={18} fill={colors.success} />
      <Path
        d="M151 52l6 6 12-12"
        stroke={colors.white}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
