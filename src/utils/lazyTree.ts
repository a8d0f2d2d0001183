import { useEffect, useState, type ComponentType } from 'react';

export interface LazyTree<P> {
  loaded(): ComponentType<P> | undefined;
  load(): Promise<ComponentType<P>>;
}

const RETRY_MS = 1000;

/**
 * A navigation tree kept in a chunk of its own in the browser build, so a start runs only the
 * code of the tree it shows (on Android the bundle is one file and the load resolves at once).
 * Loaded trees are kept for the process, so a later mount draws at once.
 */
export function lazyTree<P>(importer: () => Promise<ComponentType<P>>): LazyTree<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    loaded: () => component,
    load() {
      pending ??= importer().then(
        (loaded) => (component = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A tree whose code is in the first bundle: it draws at once, with nothing to fetch. */
export function presentTree<P>(component: ComponentType<P>): LazyTree<P> {
  return { loaded: () => component, load: () => Promise.resolve(component) };
}

/**
 * The tree's component once its code is there, else null. Rendered directly rather than
 * through Suspense, whose reveal of resolved content is throttled and would hold the first
 * screen back.
 */
export function useLazyTree<P>(tree: LazyTree<P>, wanted: boolean): ComponentType<P> | null {
  const [component, setComponent] = useState<ComponentType<P> | undefined>(tree.loaded);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted || component) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    tree.load().then(
      (loaded) => {
        if (live) setComponent(() => loaded);
      },
      (error: unknown) => {
        console.warn('[navigation] could not load a screen tree; retrying', error);
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [tree, wanted, component, attempt]);

  return component ?? null;
}
