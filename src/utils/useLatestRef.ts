import { useLayoutEffect, useRef, type MutableRefObject } from 'react';

/** A ref that holds the latest committed value, for operations that outlive the render they came from. */
export function useLatestRef<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
