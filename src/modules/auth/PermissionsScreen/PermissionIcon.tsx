/*
 * Draws one of a fixed set of line pictures, chosen by name, on the shared icon canvas. The shapes
 * carry no colour or size themselves; both are handed to the canvas along with the stroke width.
 */
import type { ColorValue } from 'react-native';
import { Circle, Path, Rect } from '@/components/drawing';

import { IconCanvas } from '@/components/icons/Icon';
import { colors } from '@/theme';

export interface PermissionIconProps {
  name: string;
  size?: number;
  color?: ColorValue;
  testID?: string;
}

/**
 * Coordinates are in the canvas's 24-unit square, whatever size is asked for: at size 48 a shape 6
 * units wide comes out 12 across. A new shape has to stay within 0 to 24.
 */
const DRAWINGS: Record<string, React.ReactNode> = {
  microphone: (
    <>
      <Rect x={9} y={3} width={6} height={10.5} rx={3} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    </>
  ),
  notifications: (
    <>
      <Path d="M12 3.5v1.2M6.2 16.5V11a5.8 5.8 0 0 1 11.6 0v5.5l1.7 1.8h-15z" />
      <Path d="M10 20.8a2.1 2.1 0 0 0 4 0" />
    </>
  ),
  contacts: (
    <>
      <Circle cx={9} cy={8} r={3.4} />
      <Path d="M3 20c.4-3.4 2.8-5.6 6-5.6s5.6 2.2 6 5.6" />
      <Path d="M15.2 4.9a3.4 3.4 0 0 1 0 6.2M17.4 14.8c2 .8 3.3 2.7 3.6 5.2" />
    </>
  ),
  phone: (
    <Path d="M6.6 3.6h2.8l1.5 3.9-2 1.4a11.5 11.5 0 0 0 6.2 6.2l1.4-2 3.9 1.5v2.8a2 2 0 0 1-2.1 2A16.6 16.6 0 0 1 4.6 5.7a2 2 0 0 1 2-2.1z" />
  ),
  check: <Path d="M5 12.3l4.3 4.2L19 7" />,
  shield: (
    <>
      <Path d="M12 3l7.4 2.9v5.6c0 4.5-3.1 8.2-7.4 9.5-4.3-1.3-7.4-5-7.4-9.5V5.9z" />
      <Path d="M8.6 12.1l2.4 2.4 4.5-4.7" />
    </>
  ),
};

/**
 * Used when the lookup finds no drawing, so an unknown name still fills its place.
 */
const FALLBACK = <Rect x={4} y={4} width={16} height={16} rx={4} />;

/** Line art for the permission pictures; an unknown name draws a rounded square. */
export function PermissionIcon({
  name,
  size = 24,
  color = colors.primary,
  testID,
}: PermissionIconProps) {
  return (
    <IconCanvas look={{ size, color, strokeWidth: 2 }} testID={testID}>
      {DRAWINGS[name] ?? FALLBACK}
    </IconCanvas>
  );
}
