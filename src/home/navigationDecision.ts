// The navigation decision: what the app does with an address a page asks for, from the controller's state alone.

import { parseAddress, type Address } from '../web/address';
import { _rewardsPage, _trusted, isLibraryDownload } from '../web/pages';
import { inAppPages, type InAppPage } from '../web/inAppPages';
import type { NavigationDecision } from '../platform/ports';

/** What the navigation decision reads of the controller. */
export interface NavigationContext {
  /** The home screen is still shown. */
  readonly shown: boolean;
  readonly showWeb: boolean;
  readonly webPath: string;
}

/** What a navigation starts besides its answer. */
export type NavigationEffect =
  | { readonly kind: 'none' }
  /** The page moves on inside the web view; it becomes the page the app asked for. */
  | { readonly kind: 'follow'; readonly address: Address }
  | { readonly kind: 'detail'; readonly path: string; readonly title: string }
  | { readonly kind: 'closeDetail' }
  | { readonly kind: 'save'; readonly address: Address }
  | { readonly kind: 'external'; readonly address: Address };

export interface NavigationOutcome {
  readonly decision: NavigationDecision;
  readonly effect: NavigationEffect;
}

const navigateOnly: NavigationOutcome = { decision: 'navigate', effect: { kind: 'none' } };
const blocked: NavigationOutcome = { decision: 'prevent', effect: { kind: 'none' } };

/** A fixed in-app page as the page to open on top. */
const page = ({ path, title }: InAppPage) => ({ path, title });

/**
 * Decides a navigation a page starts, from the controller's state and the requested address alone. Deny by
 * default: only the desk and the rewards page stay in the web view.
 */
export function decideNavigation(
  context: NavigationContext,
  url: string,
  isMainFrame: boolean,
): NavigationOutcome {
  const address = parseAddress(url);
  const inApp = address !== undefined && (_trusted(address) || _rewardsPage(address));
  // A frame inside the page may show the service's own pages, and nothing else; it never moves the app.
  if (!isMainFrame) return inApp ? navigateOnly : blocked;
  if (address === undefined) return blocked;
  if (inApp) {
    if (!context.shown || !context.showWeb) return navigateOnly;
    const onRewards = context.webPath === inAppPages.rewards.path;
    if (_rewardsPage(address) && !onRewards) {
      return { decision: 'prevent', effect: { kind: 'detail', ...page(inAppPages.rewards) } };
    }
    if (onRewards && _trusted(address) && address.query === null) {
      if (address.fragment === 'account=1') {
        return { decision: 'prevent', effect: { kind: 'detail', ...page(inAppPages.account) } };
      }
      if (address.fragment === null) return { decision: 'prevent', effect: { kind: 'closeDetail' } };
    }
    return { decision: 'navigate', effect: { kind: 'follow', address } };
  }
  // The download test holds the address to the service's own scheme, which is https on a phone.
  if (isLibraryDownload(address)) {
    return { decision: 'prevent', effect: { kind: 'save', address } };
  }
  if (address.scheme === 'https' && address.host !== '') {
    return { decision: 'prevent', effect: { kind: 'external', address } };
  }
  return blocked;
}
