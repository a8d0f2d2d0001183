import { useCallback, useEffect, useRef, useState } from 'react';

import type { PromptSlot } from './promptHandlers';

export type PromptVisibility = {
  visible: boolean;
  hide: () => void;
  /** Hides the prompt and runs `action` once it is off screen; a failure of it is ignored. */
  hideThen: (action: () => unknown) => void;
};

/** A prompt's one flag, with its show function registered in `slot` while it is mounted. */
export function usePromptVisibility(slot: PromptSlot): PromptVisibility {
  const [visible, setVisible] = useState(false);
  const afterHide = useRef<(() => unknown) | null>(null);

  useEffect(() => {
    const show = () => setVisible(true);
    slot.set(show);
    return () => {
      // Another instance may have registered since; its registration stays.
      if (slot.get() === show) slot.set(null);
    };
  }, [slot]);

  // Runs after the commit that took the prompt away, so a system screen opens over the app, not
  // over the prompt.
  useEffect(() => {
    if (visible || !afterHide.current) return;
    const action = afterHide.current;
    afterHide.current = null;
    try {
      Promise.resolve(action()).catch(() => {});
    } catch {
      // The prompt is already gone; nothing is left to do.
    }
  });

  const hide = useCallback(() => setVisible(false), []);
  const hideThen = useCallback((action: () => unknown) => {
    afterHide.current = action;
    setVisible(false);
  }, []);

  return { visible, hide, hideThen };
}
