// Icons the screens draw beyond the named set of this folder's index: the password eye, the
// rating star, the placeholder flag and the arrow down. Drawn like the others, so they show
// the same on every device, where a font's symbol may be missing.
import { Circle, Path } from '@/components/drawing';

import { colors } from '@/theme';

import { filledIcon, outlineIcon } from './Icon';

const { neutral } = colors;

const EYE = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z';

export const EyeIcon = outlineIcon(
  'EyeIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <>
    <Path d={EYE} />
    <Circle cx={12} cy={12} r={3} />
  </>,
);

export const EyeOffIcon = outlineIcon(
  'EyeOffIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <>
    <Path d={EYE} />
    <Circle cx={12} cy={12} r={3} />
    <Path d="M3 3l18 18" />
  </>,
);

export const StarIcon = filledIcon(
  'StarIcon',
  { size: 26, color: neutral[300] },
  <Path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" />,
);

export const FlagIcon = outlineIcon(
  'FlagIcon',
  { size: 20, color: neutral[500], strokeWidth: 2 },
  <Path d="M5 21V4M5 4h11l-2 4 2 4H5" />,
);

export const ArrowDownIcon = outlineIcon(
  'ArrowDownIcon',
  { size: 16, color: neutral[700], strokeWidth: 2.4 },
  <Path d="M12 4v16M6 14l6 6 6-6" />,
);
