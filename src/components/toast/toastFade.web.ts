import { useEffect, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { ToastFade, ToastFadeControl } from './toastFade';

export type { ToastFade, ToastFadeControl } from './toastFade';

interface Fade {
  opacity: number;
  duration: number;
}

type Draw = (fade: Fade) => void;

function createTransitionFade(draw: Draw): ToastFadeControl {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  let target = 0;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  return {
    fadeTo(toValue, duration, onFinished) {
      stop();
      const next = { opacity: toValue, duration };
      // A box that appears is drawn once at 0 first, so the fade-in has a value to start from.
      if (target === 0 && toValue > 0) {
        frame = requestAnimationFrame(() => {
          frame = null;
          draw(next);
        });
      } else {
        draw(next);
      }
      target = toValue;
      timer = setTimeout(() => {
        timer = null;
        onFinished?.();
      }, duration);
    },
    stop,
  };
}

/**
 * The toast box's fade as a CSS transition: the browser runs it with no script step per frame,
 * so a toast fading out does not hold back the work of a call being placed. Its end is a timer
 * of the fade's length, so a stopped fade counts as unfinished, as with the JS-driven fade.
 */
export function useToastFade(): ToastFade {
  const [fade, setFade] = useState<Fade>({ opacity: 0, duration: 0 });
  const [control] = useState(() => createTransitionFade(setFade));
  useEffect(() => control.stop, [control]);
  return useMemo(() => {
    const style = {
      opacity: fade.opacity,
      transitionProperty: 'opacity',
      transitionDuration: `${fade.duration}ms`,
      transitionTimingFunction: 'ease-in-out',
    } as ViewStyle;
    return { control, style };
  }, [control, fade]);
}
