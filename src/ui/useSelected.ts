import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A store whose state is one read-only record, a new one after each change. */
export interface ViewSource<V> {
  readonly view: V;
  subscribe(listener: () => void): () => void;
}

/** Whether two records hold the same values, each compared by identity. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a) as (keyof T)[];
  return ka.length === Object.keys(b).length && ka.every((key) => Object.is(a[key], b[key]));
}

/**
 * The part `select` takes of the store's record, read through `useSyncExternalStore`: the component draws again
 * only when that part changes, and gets the very same object while it does not.
 */
export function useSelected<V, T>(source: ViewSource<V>, select: (view: V) => T): T {
  const last = useRef<{ view: V; selected: T } | undefined>(undefined);
  const read = useCallback(() => {
    const view = source.view;
    const before = last.current;
    if (before !== undefined && before.view === view) return before.selected;
    const fresh = select(view);
    const selected = before !== undefined && shallowEqual(before.selected, fresh) ? before.selected : fresh;
    last.current = { view, selected };
    return selected;
  }, [source, select]);
  return useSyncExternalStore(source.subscribe, read, read);
}
