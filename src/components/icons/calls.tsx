/*
 * Draws the icons for calling and for people, mostly as fixed shapes handed to the outline and
 * filled icon makers with a default size and colour. Those shapes leave out their own paint, so
 * they take the canvas's and follow the caller's colour. The plan feature icon uses the canvas
 * directly, because one of its shapes needs a second colour chosen per use.
 */
import type { ColorValue } from 'react-native';
import { Circle, Path } from '@/components/drawing';

import { colors } from '@/theme';

import { HANDSET } from './handset';
import { filledIcon, IconCanvas, outlineIcon, type IconProps, type IconStyle } from './Icon';

const { neutral, white } = colors;

export const CallIcon = filledIcon('CallIcon', { size: 32, color: white }, <Path d={HANDSET} />);

/**
 * The arrow is joined to the handset in one path. Its absolute M starts a new subpath, so it does
 * not depend on where the handset ends.
 */
export const PhoneIncomingIcon = outlineIcon(
  'PhoneIncomingIcon',
  { size: 18, color: '#059669', strokeWidth: 2 },
  <Path d={`${HANDSET}M21 3l-6 6M15 4v5h5`} />,
);

export const PhoneOutgoingIcon = outlineIcon(
  'PhoneOutgoingIcon',
  { size: 18, color: '#2563eb', strokeWidth: 2 },
  <Path d={`${HANDSET}M15 9l6-6M16 3h5v5`} />,
);

export const PhoneMissedIcon = outlineIcon(
  'PhoneMissedIcon',
  { size: 18, color: colors.danger, strokeWidth: 2 },
  <Path d={`${HANDSET}M15.5 3.5l5 5M20.5 3.5l-5 5`} />,
);

export const VoicemailIcon = outlineIcon(
  'VoicemailIcon',
  { size: 18, color: colors.primary, strokeWidth: 2 },
  <>
    <Circle cx={6.5} cy={12} r={4} />
    <Circle cx={17.5} cy={12} r={4} />
    <Path d="M6.5 16h11" />
  </>,
);

/**
 * Nine dots centred on 6, 12 and 18 both ways; with radius 2, neighbours stay 2 units apart.
 */
export const KeypadIcon = filledIcon(
  'KeypadIcon',
  { size: 22, color: white },
  <>
    {[6, 12, 18].map((cy) =>
      [6, 12, 18].map((cx) => <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={2} />),
    )}
  </>,
);

export const BackspaceIcon = outlineIcon(
  'BackspaceIcon',
  { size: 24, color: neutral[500], strokeWidth: 1.8 },
  <Path d="M8.5 5H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8.5l-6-7zM11 9.5l5 5M16 9.5l-5 5" />,
);

export const PersonIcon = filledIcon(
  'PersonIcon',
  { size: 40, color: neutral[500] },
  <>
    <Circle cx={12} cy={8} r={4.5} />
    <Path d="M3.5 21a8.5 7 0 0 1 17 0z" />
  </>,
);

export const UserPlusIcon = outlineIcon(
  'UserPlusIcon',
  { size: 20, color: neutral[600], strokeWidth: 2 },
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 20.5a7 6 0 0 1 14 0M19 8v6M16 11h6" />
  </>,
);

// The second person stands behind the first, so only its outer shoulder is drawn.
export const ConferenceIcon = outlineIcon(
  'ConferenceIcon',
  { size: 20, color: neutral[600], strokeWidth: 2 },
  <>
    <Circle cx={9} cy={8} r={3.5} />
    <Circle cx={16.5} cy={8.5} r={2.8} />
    <Path d="M2.5 20.5a6.5 6 0 0 1 13 0M16.5 14a5 6 0 0 1 5 6" />
  </>,
);

const planFeatureLook: IconStyle = { size: 34, color: white };

export type PlanFeatureIconProps = IconProps & {
  /** Colour of the plus sign in the badge. */
  accent?: ColorValue;
};

/**
 * Accent is taken out here so that it is not passed on to the canvas with the remaining props.
 */
export function PlanFeatureIcon({ accent = colors.primary, ...props }: PlanFeatureIconProps) {
  return (
    <IconCanvas look={planFeatureLook} {...props}>
      <Path d={HANDSET} />
      <Circle cx={18} cy={6} r={5} />
      <Path
        d="M18 3.5v5M15.5 6h5"
        fill="none"
        stroke={accent}
        strokeWidth={1}
        strokeLinecap="round"
      />
    </IconCanvas>
  );
}
