// A store that always answers one value, for screens under test that only read a store whose
// value the test sets itself.
export function fixedStore<T>(value: T) {
  return { getSnapshot: () => value, subscribe: () => () => {} };
}
