import type { View } from 'react-native';

import type { ButtonMeasurement } from './statusRules';

/** Measures the button in the window; answers null at once when it cannot be measured. */
export function measureButton(
  node: View | null,
  onMeasured: (measurement: ButtonMeasurement | null) => void,
): void {
  if (!node || typeof node.measureInWindow !== 'function') {
    onMeasured(null);
    return;
  }
  try {
    node.measureInWindow((x, y, width, height) => onMeasured({ x, y, width, height }));
  } catch {
    onMeasured(null);
  }
}
