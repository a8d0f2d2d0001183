/*
 * Turns the keyboard's shown and hidden events into a height held in state, with both listeners
 * removed on unmount.
 */
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/**
 * A missing, non-numeric, non-finite or negative height becomes 0, so layout sums never receive
 * NaN.
 */
function shownHeight(event: KeyboardEvent | undefined): number {
  const height = event?.endCoordinates?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}

/** The soft keyboard's current height, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(shownHeight(event)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return height;
}
