import type { ComponentType } from 'react';

import type { IconProps } from '@/components/icons';

/** One side's action as shown on the layer a swipe uncovers. */
export type SwipeAction = {
  /** Drawn at size 22 in white. */
  Icon?: ComponentType<IconProps>;
  label?: string;
  /** "#rrggbb"; without it the left layer uses the success colour and the right the primary one. */
  color?: string;
};
