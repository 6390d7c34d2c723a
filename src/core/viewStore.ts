import { useEffect, useState, useSyncExternalStore } from 'react';
import { useScope, type Scope } from './useScope';

/**
 * The one record a screen draws, kept by its model outside React: the model patches it, the
 * screen reads it through `useView` and draws again on each patch. Native-event handlers read
 * the current values with `get`, never a stale render's copy.
 */
export interface ViewStore<V> {
  get(): V;
  update(patch: Partial<V>): void;
  subscribe(listener: () => void): () => void;
}

export function createViewStore<V extends object>(initial: V): ViewStore<V> {
  let view = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => view,
    update(patch) {
      view = { ...view, ...patch };
      listeners.forEach(listener => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The current record of a view store; the component draws again when it changes. */
export function useView<V>(store: ViewStore<V>): V {
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * One value of a view store's record, for a part of the screen that draws only that: the part
 * draws again when the value changes (compared with `Object.is`), not on every patch.
 */
export function useViewOf<V, T>(store: ViewStore<V>, select: (view: V) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}

/**
 * A screen's model, made once with the screen's scope and set up when the screen is first
 * shown (`start` returns the teardown); the screen draws the model's view.
 */
export function useModel<M extends { store: ViewStore<object>; start(): () => void }>(
  make: (scope: Scope) => M,
): { model: M; view: ReturnType<M['store']['get']> } {
  const scope = useScope();
  const [model] = useState(() => make(scope));
  const view = useView(model.store) as ReturnType<M['store']['get']>;
  useEffect(() => model.start(), [model]);
  return { model, view };
}
