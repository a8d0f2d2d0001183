import { useEffect, useLayoutEffect, useRef } from 'react';

// Back actions of the platform and the stack; a reset (the call flags' own navigation) and
// explicit jumps elsewhere still go through.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Whether a removal of the screen by `actionType` is held back. */
export function holdsBack(isAcwOpen: boolean, actionType: unknown): boolean {
  return isAcwOpen && typeof actionType === 'string' && BACK_ACTIONS.has(actionType);
}

export interface BeforeRemoveEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}

export interface BackGuardNavigation {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
}

/**
 * Keeps the back action from leaving open after-call work behind with its countdown stopped and
 * nothing submitted; once after-call work closes, back works as usual.
 */
export function useAcwBackGuard(navigation: BackGuardNavigation | undefined, isAcwOpen: boolean) {
  const open = useRef(isAcwOpen);
  useLayoutEffect(() => {
    open.current = isAcwOpen;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (holdsBack(open.current, event.data?.action?.type)) event.preventDefault();
    });
  }, [navigation]);
}
