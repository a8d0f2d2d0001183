/*
 * Supplies the onboarding screen's two line icons as paths on the shared icon canvas.
 */
import { Path } from '@/components/drawing';

import { IconCanvas, outlineIcon, type IconProps } from '@/components/icons/Icon';
import { colors } from '@/theme';

export interface ChevronIconProps extends IconProps {
  direction: 'left' | 'right';
}

/** A chevron pointing left or right. */
export function ChevronIcon({ direction, ...props }: ChevronIconProps) {
  // The two paths mirror each other about x 12: 15 on the left becomes 9 on the right, and the tip
  // at 8.5 becomes 15.5.
  return (
    <IconCanvas look={{ size: 22, color: colors.white, strokeWidth: 2.4 }} {...props}>
      <Path d={direction === 'left' ? 'M15 5.5L8.5 12l6.5 6.5' : 'M9 5.5l6.5 6.5L9 18.5'} />
    </IconCanvas>
  );
}

export const ArrowRightIcon = outlineIcon(
  'ArrowRightIcon',
  { size: 20, color: colors.primary, strokeWidth: 2.2 },
  <Path d="M4.5 12h15M13.5 6l6 6-6 6" />,
);
