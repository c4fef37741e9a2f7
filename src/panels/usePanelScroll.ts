import { createContext, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Store } from '../platform/Store';

/** What the hook needs of the panel's list: a jump to an offset. */
export type Scroller = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/** Tells the views inside the panel that it has scrolled, so that a long card list can draw the rows now on screen. */
export class ScrollSignal extends Store {
  notify(): void {
    this.changed();
  }
}

/** The signal of the panel the view is drawn in; none outside a panel. */
export const PanelScrollContext = createContext<ScrollSignal | undefined>(undefined);

/** Scroll positions of the native panel, kept for as long as the app runs. */
const panelScrollPositions = new Map<string, number>();

/**
 * Keeps the column's scroll position per key and puts it back when the key comes round again. A position is
 * restored only once the content is tall enough, so a short loading state does not clip it.
 */
export function useScrollMemory<T extends Scroller>(
  key: string,
  store: Map<string, number> = panelScrollPositions,
) {
  const ref = useRef<T>(null);
  const keyRef = useRef(key);
  const pending = useRef<number | null>(null);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  /** The column has scrolled at least once since it was mounted. */
  const moved = useRef(false);
  const [scrolled] = useState(() => new ScrollSignal());

  const apply = useCallback(() => {
    const target = pending.current;
    if (target === null) return;
    // A column that never moved is at the top already; scrolling it there would only force a layout on the web.
    if (target === 0 && !moved.current) {
      pending.current = null;
      return;
    }
    ref.current?.scrollToOffset({ offset: target, animated: false });
    if (target === 0 || contentHeight.current - viewportHeight.current >= target) pending.current = null;
  }, []);

  useLayoutEffect(() => {
    keyRef.current = key;
    pending.current = store.get(key) ?? 0;
    apply();
  }, [key, store, apply]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      moved.current = true;
      scrolled.notify();
      // While a restore waits for content, the offsets are the clipped ones and must not overwrite it.
      if (pending.current !== null) return;
      store.set(keyRef.current, event.nativeEvent.contentOffset.y);
    },
    [store, scrolled],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      apply();
    },
    [apply],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
      apply();
    },
    [apply],
  );
  const onScrollBeginDrag = useCallback(() => {
    pending.current = null;
  }, []);

  return { ref, onScroll, onContentSizeChange, onLayout, onScrollBeginDrag, scrolled };
}

/**
 * The pull-to-refresh spinner: shown from the pull until the refresh it started has completed. The controller's
 * loading flag also covers refreshes the learner did not pull for, which the refresh line already shows.
 */
export function usePullRefresh(refresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const running = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    running.current += 1;
    setRefreshing(true);
    let done: Promise<void>;
    try {
      done = Promise.resolve(refresh());
    } catch {
      done = Promise.resolve();
    }
    // A failed refresh shows as the controller's failure notice; the spinner only has to stop.
    done
      .catch(() => undefined)
      .finally(() => {
        running.current -= 1;
        // A second pull during the first keeps the spinner until both have completed.
        if (mounted.current && running.current === 0) setRefreshing(false);
      });
  }, [refresh]);
  return { refreshing, onRefresh };
}
