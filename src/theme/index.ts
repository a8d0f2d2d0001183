// Constant design tokens; there is no run-time theming.

const primaryScale = {
  50: '#FCF2EE',
  100: '#F7DCCF',
  200: '#EEBAA0',
  300: '#E7976F',
  400: '#E18151',
  500: '#DE6C33',
  600: '#BC531F',
  700: '#8F4019',
  800: '#5E2B12',
} as const;

/**
 * Shares its nine steps with the other two scales, from 50 as the lightest to 800 as the darkest;
 * a step added to one has to be added to all.
 */
const secondary = {
  50: '#EAF0F8',
  100: '#C4D5EC',
  200: '#96B4DC',
  300: '#6890C8',
  400: '#4470B0',
  500: '#2A5298',
  600: '#1D3D78',
  700: '#122B58',
  800: '#0A1C3B',
} as const;

const neutral = {
  50: '#FAF8F6',
  100: '#F2EDE8',
  200: '#E3DAD2',
  300: '#C9BDB3',
  400: '#A89790',
  500: '#85726B',
  600: '#635450',
  700: '#463B38',
  800: '#2D2522',
} as const;

/**
 * Several flat names repeat a scale step as a literal: `primary` is primaryScale[500] and `dark`
 * is neutral[800]. Nothing links them at run time, so both places change together or the token
 * test fails.
 */
export const colors = {
  primary: '#DE6C33',
  primaryDark: '#BC531F',
  primaryLight: '#FCF2EE',
  green: '#4caf50',
  teal: '#26a69a',
  dark: '#2D2522',
  white: '#ffffff',
  gray: '#85726B',
  lightGray: '#FAF8F6',
  border: '#E3DAD2',
  error: '#f44336',
  background: '#ffffff',
  iosGreen: '#34C759',
  success: '#22863A',
  warning: '#D97706',
  info: '#2563EB',
  danger: '#DC2626',
  primaryScale,
  secondary,
  neutral,
} as const;

/**
 * All three name the same font family, so picking `bold` does not by itself thicken text; the
 * weight has to come from the style.
 */
export const fonts = {
  regular: 'System',
  medium: 'System',
  bold: 'System',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

/**
 * `full` is far beyond half the side of an ordinary view, so the corners meet in a pill or a
 * circle.
 */
export const radius = { xs: 2, sm: 4, md: 8, lg: 12, xl: 20, full: 9999 } as const;

/**
 * iOS draws from the four shadow fields and Android from `elevation`, so each size carries both.
 */
export const shadows = {
  sm: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  md: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 4,
  },
  lg: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.13,
    shadowRadius: 24,
    elevation: 8,
  },
} as const;
