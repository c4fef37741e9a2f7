#!/usr/bin/env node
// `npm run decide -- URL [--from URL]`: prints what the app decides when a page in its web view asks for URL, with
// the rule that decided it: the app's own navigation decision, run on the origin of a phone build.
import { commandLine } from './command-line.cjs';
import { requireTypeScript } from './typescript-module.mjs';

const { decideNavigation, navigationRules } = requireTypeScript('src/home/navigationDecision.ts');
const { serviceOrigin } = requireTypeScript('src/web/origin.ts');
const { parseAddress } = requireTypeScript('src/web/address.ts');
const { _rewardsPage, _trusted } = requireTypeScript('src/web/pages.ts');

/**
 * Serves both as the default of `--from` and as the example in the usage text, so the two cannot
 * drift apart.
 */
const guide = '/learn#studio-guide';
const usage = `Usage: npm run decide -- URL [--from URL] [--sub-frame] [--json]

Prints what the app decides when a page in its web view asks for URL: its answer to the web view (navigate or
prevent), what it does besides, and the rule that decided it, as a phone build decides on the service origin
${serviceOrigin} (EXPO_PUBLIC_KELVARA_SERVICE_ORIGIN names another).

  --from URL   the page that asks, an address of the service or an in-app path (default: the guide, ${guide})
  --sub-frame  a frame inside that page asks, not the page itself
  --json       print the decision as one JSON object, for scripts
  -h, --help   print this and stop`;

/**
 * With `min` and `max` both 1, a missing or a second URL prints the usage and exits with 2 before
 * anything is decided.
 */
const {
  values,
  positionals: [url],
} = commandLine(usage, {
  options: { from: { type: 'string' }, 'sub-frame': { type: 'boolean' }, json: { type: 'boolean' } },
  min: 1,
  max: 1,
  name: 'URL',
});

/** The in-app path of the page that asks: only the service's own pages are ever shown in the web view. */
function pageOf(from) {
  if (from === undefined) return guide;
  // An in-app path is taken as typed; only a full address goes through the page check below.
  if (from.startsWith('/')) return from;
  const address = parseAddress(from);
  if (address === undefined || !(_trusted(address) || _rewardsPage(address))) {
    console.error(
      `--from ${JSON.stringify(from)} is not a page the web view shows: ${serviceOrigin}/learn or /rewards\n\n${usage}`,
    );
    process.exit(2);
  }
  // Drops the origin and keeps the fragment: a page at `/learn` with fragment `studio-guide` gives
  // `/learn#studio-guide`. A null fragment adds no `#`, while an empty one leaves a bare `#` at
  // the end.
  return address.path + (address.fragment === null ? '' : `#${address.fragment}`);
}

const webPath = pageOf(values.from);
/**
 * The flag is undefined when not given, which counts as the page itself asking.
 */
const isMainFrame = values['sub-frame'] !== true;
/**
 * The state is fixed to a web view that is on show, so the answer varies only with the asking
 * page, the URL and the frame.
 */
const { decision, effect, rule } = decideNavigation(
  { shown: true, showWeb: true, webPath },
  url,
  isMainFrame,
);

/**
 * Keyed by `effect.kind`. Every entry is built on each run, so `detail` reads an undefined title
 * and path for effects without them, but only the matching entry is printed. `none` needs the
 * decision as well, since it goes with both loading in place and staying put.
 */
const effects = {
  none: decision === 'navigate' ? 'loads in place, in the web view' : 'nothing: the page stays as it is',
  follow: 'loads in place, in the web view, as the page the app shows',
  detail: `opens "${effect.title}" (${effect.path}) on top of the panel`,
  closeDetail: 'closes the page on top and goes back to the panel',
  save: 'hands the file to the host, which saves it',
  external: "opens outside the app, in the phone's browser",
};

if (values.json === true) {
  // `JSON.stringify` leaves out undefined members, so `path` and `title` appear in the output only
  // for a `detail` effect.
  const title = effect.kind === 'detail' ? effect.title : undefined;
  const path = effect.kind === 'detail' ? effect.path : undefined;
  console.log(
    JSON.stringify({ url, from: webPath, isMainFrame, decision, effect: effect.kind, path, title, rule }),
  );
} else {
  console.log(
    [
      `address   ${url}`,
      `from      ${webPath}, ${isMainFrame ? 'the page itself' : 'a frame inside the page'}`,
      `decision  ${decision}: ${effects[effect.kind]}`,
      `rule      ${rule}: ${navigationRules[rule]}`,
    ].join('\n'),
  );
}
