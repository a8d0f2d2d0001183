import { Circle, Path, Svg } from '@/components/drawing';

import { outlineIcon, type IconProps } from '@/components/icons/Icon';
import { colors } from '@/theme';

export const BackChevronIcon = outlineIcon(
  'BackChevronIcon',
  { size: 22, color: colors.white, strokeWidth: 2.2 },
  <Path d="M15 5l-7 7 7 7" />,
);

// A ring at the upper left, a shaft to the lower right and two teeth across it.
const KEY = (
  <>
    <Circle cx={8} cy={8} r={4.5} />
    <Path d="M11.2 11.2L20.5 20.5M15.6 15.6l2.4-2.4M18.6 18.6l2.4-2.4" />
  </>
);

export const OneLoginIcon = outlineIcon(
  'OneLoginIcon',
  { size: 20, color: colors.secondary[500], strokeWidth: 2 },
  KEY,
);

export const SsoIcon = outlineIcon(
  'SsoIcon',
  { size: 24, color: colors.primary, strokeWidth: 2 },
  KEY,
);

/** The four-colour G: an open ring of four filled arcs and the blue bar into its centre. */
export function GoogleGIcon({ size = 20, ...rest }: Omit<IconProps, 'color'>) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...rest}>
      <Path
        fill="#EA4335"
        d="M19.12 6.02A9.3 9.3 0 0 0 4.38 6.67L7.33 8.73A5.7 5.7 0 0 1 16.37 8.34Z"
      />
      <Path
        fill="#FBBC05"
        d="M4.38 6.67A9.3 9.3 0 0 0 4.38 17.33L7.33 15.27A5.7 5.7 0 0 1 7.33 8.73Z"
      />
      <Path
        fill="#34A853"
        d="M4.38 17.33A9.3 9.3 0 0 0 18.58 18.58L16.03 16.03A5.7 5.7 0 0 1 7.33 15.27Z"
      />
      <Path
        fill="#4285F4"
        d="M18.58 18.58A9.3 9.3 0 0 0 21.3 12L17.7 12A5.7 5.7 0 0 1 16.03 16.03ZM12 10.2H21.3V13.8H12Z"
      />
    </Svg>
  );
}
