/*
 * Draws arrows, chevrons and the other small signs used to move around and act on a page. The
 * icons are independent of each other and share only the theme colours read at the top. Line
 * drawings go through outlineIcon with a stroke width, and the dots and the funnel through
 * filledIcon without one.
 */
import { Circle, Path } from '@/components/drawing';

import { colors } from '@/theme';

import { filledIcon, outlineIcon } from './Icon';

const { neutral, white } = colors;

export const MenuIcon = outlineIcon(
  'MenuIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <Path d="M4 6h16M4 12h16M4 18h16" />,
);

/**
 * The tip is at (12, 15), level with the middle. ChevronUpIcon is the same stroke flipped top to
 * bottom, so change the two together.
 */
export const ChevronDownIcon = outlineIcon(
  'ChevronDownIcon',
  { size: 14, color: neutral[500], strokeWidth: 2.5 },
  <Path d="M6 9l6 6 6-6" />,
);

export const ChevronUpIcon = outlineIcon(
  'ChevronUpIcon',
  { size: 14, color: neutral[500], strokeWidth: 2.5 },
  <Path d="M6 15l6-6 6 6" />,
);

export const ChevronRightIcon = outlineIcon(
  'ChevronRightIcon',
  { size: 14, color: neutral[400], strokeWidth: 2.2 },
  <Path d="M9 6l6 6-6 6" />,
);

export const ArrowLeftIcon = outlineIcon(
  'ArrowLeftIcon',
  { size: 22, color: neutral[700], strokeWidth: 2.2 },
  <Path d="M20 12H4M10 6l-6 6 6 6" />,
);

/**
 * The mirror image of ArrowLeftIcon: each x becomes 24 - x, so the tip moves from 4 to 20.
 */
export const TransferIcon = outlineIcon(
  'TransferIcon',
  { size: 22, color: neutral[700], strokeWidth: 2.2 },
  <Path d="M4 12h16M14 6l6 6-6 6" />,
);

/**
 * This arrow and ArrowUpRightIcon have fixed default colours instead of theme ones. They are one
 * shape turned by half a turn, with the tip at (7, 17) here and at (17, 7) there.
 */
export const ArrowDownLeftIcon = outlineIcon(
  'ArrowDownLeftIcon',
  { size: 14, color: '#2f80ed', strokeWidth: 3 },
  <Path d="M17 7L7 17M7 9v8h8" />,
);

export const ArrowUpRightIcon = outlineIcon(
  'ArrowUpRightIcon',
  { size: 14, color: '#27ae60', strokeWidth: 3 },
  <Path d="M7 17L17 7M9 7h8v8" />,
);

export const CloseIcon = outlineIcon(
  'CloseIcon',
  { size: 14, color: neutral[500], strokeWidth: 2.4 },
  <Path d="M6 6l12 12M18 6L6 18" />,
);

export const PlusIcon = outlineIcon(
  'PlusIcon',
  { size: 20, color: white, strokeWidth: 2.4 },
  <Path d="M12 5v14M5 12h14" />,
);

export const CheckIcon = outlineIcon(
  'CheckIcon',
  { size: 22, color: neutral[700], strokeWidth: 2.4 },
  <Path d="M5 12.5l4.5 4.5L19 7" />,
);

/**
 * The handle starts about 7.1 from the lens centre, inside the ring's line, which covers 5.5 to
 * 7.5, so no gap shows between them.
 */
export const SearchIcon = outlineIcon(
  'SearchIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} />
    <Path d="M15.5 15.5L20 20" />
  </>,
);

// Both arcs sit on one circle and are turned half a turn from each other.
export const SyncIcon = outlineIcon(
  'SyncIcon',
  { size: 20, color: neutral[700], strokeWidth: 2 },
  <Path d="M7.05 7.05A7 7 0 0 1 19 12M16.5 9.5L19 12l2.5-2.5M16.95 16.95A7 7 0 0 1 5 12M7.5 14.5L5 12l-2.5 2.5" />,
);

export const DotsVerticalIcon = filledIcon(
  'DotsVerticalIcon',
  { size: 20, color: neutral[700] },
  <>
    <Circle cx={12} cy={5} r={2} />
    <Circle cx={12} cy={12} r={2} />
    <Circle cx={12} cy={19} r={2} />
  </>,
);

/**
 * Drawn on a 14 by 14 grid, hence its own viewBox; on a 24 grid the funnel would shrink into the
 * upper left corner.
 */
export const FilterIcon = filledIcon(
  'FilterIcon',
  { size: 16, color: neutral[700], viewBox: '0 0 14 14' },
  <Path d="M1 2h12L8.5 7.5V12l-3 1.5v-6z" />,
);
