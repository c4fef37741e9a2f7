// A part of the screen whose module is fetched as a script of its own (the web's builds split at `import()`).
import { useEffect, useReducer, type ComponentType } from 'react';

export type LazyPart<P extends object> = {
  /** Draws nothing until the module has arrived (fetching it on first draw), and then the part, at once. */
  readonly Part: ComponentType<P>;
  /** Fetches the module now; a failed fetch is tried again by the next call or draw. */
  preload(): Promise<ComponentType<P>>;
};

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Part(props: P) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded !== undefined) return;
      let drawn = true;
      preload().then(
        () => drawn && arrived(),
        () => undefined,
      );
      return () => {
        drawn = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded === undefined ? null : <Loaded {...props} />;
  }
  return { Part, preload };
}
