/*
 * Draws the call and playback controls as vector icons. Each constant hands a name, default size
 * and colour, and its shapes to a factory from ./Icon: outlineIcon for line drawings, which also
 * get a stroke width, and filledIcon for solid ones. The shapes are elements built once when the
 * module loads, except in RecordingOffIcon, which passes a function.
 */
import { Circle, Path, Rect } from '@/components/drawing';

import { colors } from '@/theme';

import { filledIcon, outlineIcon } from './Icon';

const { neutral, white } = colors;

/**
 * Shared by MicIcon and MicOffIcon, so a change here alters both.
 */
const microphone = (
  <>
    <Rect x={9} y={3} width={6} height={11} rx={3} />
    <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" />
  </>
);

export const MicIcon = outlineIcon(
  'MicIcon',
  { size: 14, color: neutral[500], strokeWidth: 2 },
  microphone,
);

export const MicOffIcon = outlineIcon(
  'MicOffIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <>
    {microphone}
    <Path d="M4 4l16 16" />
  </>,
);

export const SpeakerIcon = outlineIcon(
  'SpeakerIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <Path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />,
);

export const PlayIcon = filledIcon(
  'PlayIcon',
  { size: 16, color: white },
  <Path d="M7 4.5L19.5 12 7 19.5z" />,
);

export const PauseIcon = filledIcon(
  'PauseIcon',
  { size: 16, color: white },
  <>
    <Rect x={6} y={4.5} width={4} height={15} rx={1} />
    <Rect x={14} y={4.5} width={4} height={15} rx={1} />
  </>,
);

export const RecordIcon = filledIcon(
  'RecordIcon',
  { size: 22, color: neutral[700] },
  <Circle cx={12} cy={12} r={6} />,
);

// The square stays white whatever the disc's colour, so it reads as "stop" on any background.
export const RecordingOnIcon = filledIcon(
  'RecordingOnIcon',
  { size: 22, color: neutral[700] },
  <>
    <Circle cx={12} cy={12} r={10} />
    <Rect x={8} y={8} width={8} height={8} rx={1.5} fill="#FFFFFF" />
  </>,
);

/**
 * The centre dot is solid inside a line drawing, so the shapes come from a function that receives
 * the colour to fill it with. Without stroke none, half the 2.4 line would widen the dot from
 * radius 4.5 to 5.7.
 */
export const RecordingOffIcon = outlineIcon(
  'RecordingOffIcon',
  { size: 22, color: neutral[700], strokeWidth: 2.4 },
  (color) => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Circle cx={12} cy={12} r={4.5} fill={color} stroke="none" />
    </>
  ),
);

export const SurveyIcon = outlineIcon(
  'SurveyIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <Path d="M6 20v-6M12 20V4M18 20V10" />,
);
