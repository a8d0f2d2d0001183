/*
 * Checks that the callback gets null when the node is missing, lacks the measuring method or
 * throws, and otherwise gets the four window numbers as named fields.
 */
import type { View } from 'react-native';

import { measureButton } from '../measureButton';

describe('measureButton', () => {
  it.each([
    ['no node', null],
    ['a node that cannot measure', {}],
    [
      'a node that fails to measure',
      {
        // Throws during the call itself, before any callback runs, so null is the one answer
        // expected.
        measureInWindow: () => {
          throw new Error('detached');
        },
      },
    ],
  ])('answers null for %s', (_name, node) => {
    const onMeasured = jest.fn();
    measureButton(node as unknown as View | null, onMeasured);
    expect(onMeasured).toHaveBeenCalledWith(null);
  });

  it('passes on the window measurement', () => {
    const node = { measureInWindow: (cb: (...v: number[]) => void) => cb(1, 2, 3, 4) };
    const onMeasured = jest.fn();
    measureButton(node as unknown as View, onMeasured);
    expect(onMeasured).toHaveBeenCalledWith({ x: 1, y: 2, width: 3, height: 4 });
  });
});
