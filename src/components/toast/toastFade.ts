import { useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

/** Stays the same object for the life of the host. */
export interface ToastFadeControl {
  /** Fades to `toValue`, stopping any fade under way; `onFinished` only when it ran to its end. */
  fadeTo(toValue: number, duration: number, onFinished?: () => void): void;
  /** Stops the fade under way; it then counts as unfinished. */
  stop(): void;
}

export interface ToastFade {
  control: ToastFadeControl;
  /** The box's opacity style. */
  style: Animated.WithAnimatedValue<ViewStyle>;
}

function createAnimatedFade(): ToastFade {
  const opacity = new Animated.Value(0);
  let running: Animated.CompositeAnimation | null = null;
  return {
    control: {
      // Stopping an animation leaves the value where it stands and reports it as unfinished.
      fadeTo(toValue, duration, onFinished) {
        running?.stop();
        // JS-driven: the cycle depends on knowing whether a fade ran to its end.
        const animation = Animated.timing(opacity, { toValue, duration, useNativeDriver: false });
        running = animation;
        animation.start(({ finished }) => {
          if (running === animation) running = null;
          if (finished) onFinished?.();
        });
      },
      stop() {
        running?.stop();
      },
    },
    style: { opacity },
  };
}

/** The toast box's fade. */
export function useToastFade(): ToastFade {
  const [fade] = useState(createAnimatedFade);
  return fade;
}
