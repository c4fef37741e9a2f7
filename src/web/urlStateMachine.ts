// The standard's URL parser, taken without the package's index, which also builds the `URL` and `URLSearchParams`
// classes and their argument conversions: code the app never runs. The package's version is pinned for this path.
import type * as WhatwgUrl from 'whatwg-url';

export type UrlParser = Pick<typeof WhatwgUrl, 'basicURLParse' | 'serializeHost'>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a path of the package without type declarations
export const parser = require('whatwg-url/lib/url-state-machine') as UrlParser;
