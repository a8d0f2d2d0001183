import type { View } from 'react-native';

import type { Anchor } from './useBlockList';

/** Asks for a view's window rectangle; false when the view cannot be measured. */
export function measureAnchor(node: View | null, done: (anchor: Anchor) => void): boolean {
  if (!node || typeof node.measureInWindow !== 'function') return false;
  node.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  return true;
}
