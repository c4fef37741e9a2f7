import { LearningSnapshot } from '../workspace/LearningSnapshot';
import { type Address, parseAddress, sameDocument, withQuery } from './address';
import { inAppPages } from './inAppPages';
import { serviceHost, serviceOrigin, servicePort, serviceScheme } from './origin';

/** In-app paths that are always allowed: the catalogue's pages that open no dialog. */
export const workspacePaths: ReadonlySet<string> = new Set(
  Object.values(inAppPages).flatMap((page) => ('dialog' in page ? [] : [page.path])),
);

/** Panel pages: in-app paths that open one dialog of the web app, mapped to that dialog's element id. */
export const panelDialogs: ReadonlyMap<string, string> = new Map(
  Object.values(inAppPages).flatMap((page): [string, string][] =>
    'dialog' in page ? [[page.path, page.dialog]] : [],
  ),
);

/** Matched against an address's path; without the "m" flag "$" matches only at the very end. */
export const libraryDownloadPattern = /^\/api\/studio\/download\/(handout|media)\/[a-z0-9][a-z0-9-]{0,79}$/;

/** What `workspacePageUri` needs of a route: the in-app links it builds. */
export type RouteLinks = {
  link(lesson: boolean, options?: { coach?: boolean; record?: boolean }): string;
};

const tourPath = inAppPages.coachTour.path;

/**
 * Whether the pattern matches the whole text. Tried as a copy without the stateful flags, so that a shared pattern's
 * lastIndex cannot skew it.
 */
export function fullMatch(pattern: RegExp, text: string): boolean {
  const found = new RegExp(pattern.source, pattern.flags.replace(/[gmy]/g, '')).exec(text);
  return found !== null && found.index === 0 && found[0] === text;
}

/** A route page named by a well-formed identifier alone: "/learn#route=ID&lesson=0" or "…&lesson=1". */
function isPlainRoutePath(path: string, fragment: string | null): boolean {
  if (fragment === null) return false;
  const first = fragment.split('&', 1)[0];
  if (!first.startsWith('route=') || !fullMatch(LearningSnapshot.routeId, first.slice('route='.length)))
    return false;
  return path === `/learn#${first}&lesson=0` || path === `/learn#${first}&lesson=1`;
}

const routeLinkStart = '/learn#route=';

/** The identifier part of a route link, as the link writes it: what follows "route=" up to the next "&". */
function linkedRoute(path: string): string | undefined {
  if (!path.startsWith(routeLinkStart)) return undefined;
  const end = path.indexOf('&', routeLinkStart.length);
  return path.slice(routeLinkStart.length, end === -1 ? path.length : end);
}

// Every link a route builds names the route first, so the routes are grouped by that part once per route list
// (a snapshot keeps its frozen list for its whole life) and a path is checked against its own route only.
const routeIndexes = new WeakMap<readonly RouteLinks[], Map<string, RouteLinks[]>>();

function routesNamed(routes: readonly RouteLinks[], part: string): readonly RouteLinks[] {
  let index = routeIndexes.get(routes);
  if (index === undefined) {
    index = new Map();
    for (const route of routes) {
      const key = linkedRoute(route.link(false));
      if (key === undefined) continue;
      const same = index.get(key);
      if (same === undefined) index.set(key, [route]);
      else same.push(route);
    }
    routeIndexes.set(routes, index);
  }
  return index.get(part) ?? [];
}

function isRouteLink(path: string, routes: readonly RouteLinks[]): boolean {
  const part = linkedRoute(path);
  if (part === undefined || routes.length === 0) return false;
  // A list that may still change is not indexed.
  return (Object.isFrozen(routes) ? routesNamed(routes, part) : routes).some(
    (route) =>
      route.link(true) === path ||
      route.link(false, { record: true }) === path ||
      route.link(false, { coach: true }) === path,
  );
}

/** Scheme, host and port of the service, and no user information. */
function onServiceOrigin(address: Address): boolean {
  return (
    address.scheme === serviceScheme &&
    address.host === serviceHost &&
    address.port === servicePort &&
    address.username === '' &&
    address.password === ''
  );
}

/**
 * The address that the web view loads for an in-app path, or undefined when the path is not one the app names.
 * The query is rebuilt from scratch; a query the path carried itself is dropped.
 */
export function workspacePageUri(
  path: string,
  routes: readonly RouteLinks[],
  generation: number,
): Address | undefined {
  if (!Number.isSafeInteger(generation) || generation < 0) {
    throw new RangeError(`A page load's generation must be a whole number, not ${generation}`);
  }
  const address = parseAddress(serviceOrigin + path);
  if (address === undefined) return undefined;
  const allowed =
    workspacePaths.has(path) ||
    panelDialogs.has(path) ||
    isPlainRoutePath(path, address.fragment) ||
    isRouteLink(path, routes);
  if (!allowed) return undefined;

  const params = ['android=1'];
  if (path === tourPath) params.push('tour=1');
  if (panelDialogs.has(path)) params.push(`panel=${generation}`);
  if (address.fragment?.startsWith('route=')) params.push(`visit=${generation}`);
  const page = withQuery(address, params.join('&'));
  // Every allowed path starts with "/", so this holds; it keeps a stray route link from leaving the service.
  return page !== undefined && onServiceOrigin(page) ? page : undefined;
}

/** A library file that the host saves: a download path on the service, with no query and no fragment at all. */
export function isLibraryDownload(address: Address): boolean {
  return (
    onServiceOrigin(address) &&
    address.query === null &&
    address.fragment === null &&
    libraryDownloadPattern.test(address.path)
  );
}

/** The learning desk, with any query and fragment. */
export function _trusted(address: Address): boolean {
  return onServiceOrigin(address) && address.path === '/learn';
}

/** The rewards page, with any query and fragment. */
export function _rewardsPage(address: Address): boolean {
  return onServiceOrigin(address) && address.path === '/rewards';
}

/**
 * Whether an address the web view reports is the page the app asked for last: the same document as `webUri`
 * (a hash change inside it keeps it current), while a web page is shown on a home screen that is still there.
 */
export function _isCurrentPage(
  address: Address | undefined,
  webUri: Address | undefined,
  showWeb: boolean,
  shown: boolean,
): boolean {
  if (!shown || !showWeb || address === undefined || webUri === undefined) return false;
  return sameDocument(address, webUri);
}
