/*
 * Draws the icons for messages, templates, notes and mail, each made by outlineIcon or filledIcon
 * from a name, defaults and shapes. Two outlines are reused as path strings: PAGE lies under both
 * document icons, and SMALL_HANDSET is joined to the bubble of WhatsappIcon.
 */
import { Path, Rect } from '@/components/drawing';

import { colors } from '@/theme';

import { SMALL_HANDSET } from './handset';
import { filledIcon, outlineIcon } from './Icon';

const { neutral, white } = colors;

/**
 * Other strokes are appended straight to this string, so what follows must begin with an absolute
 * M; a relative move would start from the end of the folded corner.
 */
const PAGE =
  'M13.5 3h-6A2.5 2.5 0 0 0 5 5.5v13A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5v-10zM13.5 3v4a1.5 1.5 0 0 0 1.5 1.5h4';

export const SmsIcon = outlineIcon(
  'SmsIcon',
  { size: 20, color: white, strokeWidth: 2 },
  <Path d="M7.75 18.86A8.5 8.5 0 1 0 4.64 15.75L3.5 20.5z" />,
);

// The handset is cut out of the bubble (even-odd), so it shows whatever is behind the icon.
export const WhatsappIcon = filledIcon(
  'WhatsappIcon',
  { size: 20, color: white },
  <Path fillRule="evenodd" d={`M7.25 19.73A9.5 9.5 0 1 0 3.77 16.25L2.5 21.5z${SMALL_HANDSET}`} />,
);

export const SendIcon = filledIcon(
  'SendIcon',
  { size: 18, color: white },
  <Path d="M3 3.5L21.5 12 3 20.5 4.5 14l9.5-2-9.5-2z" />,
);

/**
 * The clip is drawn upright and then turned 45 degrees about (12, 12).
 */
export const AttachIcon = outlineIcon(
  'AttachIcon',
  { size: 20, color: neutral[500], strokeWidth: 2 },
  <Path
    d="M16.5 7v9.5a4.5 4.5 0 0 1-9 0V6a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7.5"
    transform="rotate(45 12 12)"
  />,
);

export const TemplateIcon = outlineIcon(
  'TemplateIcon',
  { size: 20, color: neutral[500], strokeWidth: 2 },
  <Path d={`${PAGE}M8.5 13h7M8.5 16.5h5`} />,
);

export const NoteIcon = outlineIcon(
  'NoteIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <Path d={`${PAGE}M12 11.5v6M9 14.5h6`} />,
);

export const MailIcon = outlineIcon(
  'MailIcon',
  { size: 22, color: neutral[700], strokeWidth: 2 },
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </>,
);
