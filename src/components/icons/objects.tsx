/*
 * Draws icons for things and states, such as editing, time, warnings and saving, all as line
 * drawings made by outlineIcon. The default colour is either white or a dark neutral, so an icon
 * used without a colour needs a background that contrasts with it. InfoIcon alone passes a
 * function, because part of it is filled.
 */
import { Circle, Ellipse, Path, Rect } from '@/components/drawing';

import { colors } from '@/theme';

import { outlineIcon } from './Icon';

const { neutral, white } = colors;

export const EditIcon = outlineIcon(
  'EditIcon',
  { size: 20, color: white, strokeWidth: 2 },
  <Path d="M16 4l4 4L9 19l-5 1 1-5zM13.5 6.5l4 4" />,
);

export const ClockIcon = outlineIcon(
  'ClockIcon',
  { size: 20, color: white, strokeWidth: 2 },
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7v5l3.5 2" />
  </>,
);

/**
 * The bar runs corner to corner inside the ring: 12 - 9 × 0.707 is 5.64, and 5.64 + 12.72 is
 * 18.36, so both ends lie on the circle. A new radius needs new end points.
 */
export const BlockIcon = outlineIcon(
  'BlockIcon',
  { size: 20, color: white, strokeWidth: 2 },
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M5.64 5.64l12.72 12.72" />
  </>,
);

// The circle is left open at the upper right where the check's long stroke leaves it.
export const CheckCircleIcon = outlineIcon(
  'CheckCircleIcon',
  { size: 16, color: white, strokeWidth: 2.2 },
  <Path d="M21 12A9 9 0 1 1 16.5 4.21M8.5 11.5l3 3L21 5" />,
);

/**
 * The ellipse's ry equals the circle's radius, so the meridian meets the ring at top and bottom.
 */
export const GlobeIcon = outlineIcon(
  'GlobeIcon',
  { size: 16, color: white, strokeWidth: 2 },
  <>
    <Circle cx={12} cy={12} r={9} />
    <Ellipse cx={12} cy={12} rx={4} ry={9} />
    <Path d="M3 12h18" />
  </>,
);

/**
 * The mark's dot is a line only 0.01 long; what shows of it comes from the stroke's width and end
 * caps.
 */
export const WarningIcon = outlineIcon(
  'WarningIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <Path d="M12 4l9 15.5H3zM12 10v4M12 16.75h.01" />,
);

/**
 * The dot is filled with the colour passed in and has no stroke, which would otherwise enlarge it
 * from radius 1.25 to 2.25.
 */
export const InfoIcon = outlineIcon(
  'InfoIcon',
  { size: 22, color: white, strokeWidth: 2 },
  (color) => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.5" />
      <Circle cx={12} cy={7.75} r={1.25} fill={color} stroke="none" />
    </>
  ),
);

export const BellIcon = outlineIcon(
  'BellIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <Path d="M5.5 17.5h13l-1.5-2v-5a5 5 0 0 0-10 0v5zM12 3.5v2M10 20.5a2 2 0 0 0 4 0" />,
);

export const SaveIcon = outlineIcon(
  'SaveIcon',
  { size: 20, color: neutral[700], strokeWidth: 2 },
  <Path d="M5 3.5h11L20.5 8v11a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5zM8 3.5V8h7V3.5M7 20.5v-6h10v6" />,
);

export const TrashIcon = outlineIcon(
  'TrashIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <Path d="M4 6.5h16M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2M6 6.5L7 20h10l1-13.5M10 10.5v6M14 10.5v6" />,
);

export const BriefcaseIcon = outlineIcon(
  'BriefcaseIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <>
    <Rect x={3} y={7} width={18} height={13} rx={2} />
    <Path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 12.5h18" />
  </>,
);
