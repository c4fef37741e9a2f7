// What a path from the host opens: the launch path the app starts with, and a notification's path.
import { LearningSnapshot } from '../workspace/LearningSnapshot';
import { parseAddress } from './address';
import { serviceOrigin } from './origin';
import { fullMatch } from './pages';
import { parseUrlencodedString } from './urlRecords';

/** Today's panel, or the route with this identifier. */
export type LaunchTarget = { readonly today: true } | { readonly route: string };

/** "/learn" opens today, "/learn#route=ID" (in any address with that path) opens that route; else nothing. */
export function launchTarget(path: string): LaunchTarget | undefined {
  if (path === '/learn') return { today: true };
  // In-app paths parse against an origin and absolute addresses keep their own; a bare relative path names no page.
  const absoluteOrRooted = path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path);
  const address = absoluteOrRooted ? parseAddress(path, serviceOrigin) : undefined;
  if (address === undefined) return undefined;
  // The fragment read as `URLSearchParams` reads it: one leading "?" dropped, the first "route" taken.
  const pairs = parseUrlencodedString((address.fragment ?? '').replace(/^\?/, ''));
  const route = pairs.find(([name]) => name === 'route')?.[1] ?? null;
  // Scheme and host are not looked at: only the path and the fragment name a route.
  return address.path === '/learn' && route !== null && fullMatch(LearningSnapshot.routeId, route)
    ? { route }
    : undefined;
}
