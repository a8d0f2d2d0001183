export { Keypad, type KeypadProps } from './Keypad';
export {
  KEYPAD_ROWS,
  LONG_PRESS_DELAY_MS,
  keyAccessibilityLabel,
  keyCaption,
  type KeypadKey,
} from './keys';
export { HELD_KEY_SCALE, KEY_GAP, KEY_SIZE, keypadStyles } from './styles';
