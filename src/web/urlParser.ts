// The URL parser on the phone: required on first use, so its modules do not run at start.
import type { UrlParser } from './urlStateMachine';

let loaded: UrlParser | undefined;

/** The parser; always there on the phone, where requiring it costs only the run of its modules. */
export function urlParser(): UrlParser | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until an address needs it
  loaded ??= (require('./urlStateMachine') as typeof import('./urlStateMachine')).parser;
  return loaded;
}
