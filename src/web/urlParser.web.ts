// The URL parser on the web: a script of its own, fetched the first time an address needs it.
import type { UrlParser } from './urlStateMachine';

let loaded: UrlParser | undefined;
let loading: Promise<void> | undefined;

/**
 * The parser, or undefined while its script is on its way (its fetch starts with the first call); an address that
 * needs it meanwhile does not parse, so every decision on it takes the refusing side.
 */
export function urlParser(): UrlParser | undefined {
  if (loaded === undefined && loading === undefined) {
    loading = import('./urlStateMachine').then(
      (module) => {
        loaded = module.parser;
      },
      () => {
        // A failed fetch is tried again by the next address that needs the parser.
        loading = undefined;
      },
    );
  }
  return loaded;
}
