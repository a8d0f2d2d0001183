// The readers of a store that a provider hands down through a context: the whole value, or one
// member of it, whose reader redraws only when that member changes.
import { useContext, useSyncExternalStore, type Context } from 'react';

export interface ExternalStoreView<V> {
  getSnapshot(): V;
  subscribe(listener: () => void): () => void;
}

export function storeReaders<V>(
  context: Context<ExternalStoreView<V> | null>,
  names: { hook: string; provider: string },
) {
  function useStore(): ExternalStoreView<V> {
    const store = useContext(context);
    if (!store) throw new Error(`${names.hook} must be used within ${names.provider}`);
    return store;
  }
  function useValue(): V {
    const store = useStore();
    return useSyncExternalStore(store.subscribe, store.getSnapshot);
  }
  function useSelector<T>(select: (value: V) => T): T {
    const store = useStore();
    return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
  }
  return { useStore, useValue, useSelector };
}
