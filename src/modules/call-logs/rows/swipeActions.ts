/*
 * Defines the two swipe actions offered for a row; only Details sets a colour of its own.
 */
import { CallIcon, InfoIcon } from '@/components/icons';
import type { SwipeAction } from '@/components/SwipeableRow';

import { OUTGOING_BLUE } from '../callLogStyles';

export const CALL_ACTION: SwipeAction = { Icon: CallIcon, label: 'Call' };
export const DETAILS_ACTION: SwipeAction = {
  Icon: InfoIcon,
  label: 'Details',
  color: OUTGOING_BLUE,
};
