// Space on a pressable that the browser build does not draw as a button.

export type KeyLike = {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
};

function isSpace(event: KeyLike): boolean {
  const key = event.key ?? event.nativeEvent?.key;
  return key === ' ' || key === 'Spacebar';
}

/**
 * The browser build's press handling answers Space only on buttons; a checkbox, radio, tab or
 * switch drawn as a pressable needs its own Space key, which also keeps the page from scrolling.
 */
export function spaceKeyHandler(onPress?: () => void): (event: KeyLike) => void {
  return (event) => {
    if (!isSpace(event)) return;
    event.preventDefault?.();
    if (event.repeat || event.nativeEvent?.repeat) return;
    onPress?.();
  };
}
