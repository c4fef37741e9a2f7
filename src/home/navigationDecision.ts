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

/** The rule that decided a navigation: one for each way through the decision. */
export type NavigationRule =
  | 'frameServicePage'
  | 'frameElsewhere'
  | 'unreadable'
  | 'webPageNotShown'
  | 'rewardsOnTop'
  | 'accountFromRewards'
  | 'rewardsClosed'
  | 'servicePage'
  | 'libraryFile'
  | 'otherSite'
  | 'notHttps';

/** Each rule as a web developer reads it, for the command that prints a decision. */
export const navigationRules: Readonly<Record<NavigationRule, string>> = {
  frameServicePage:
    "a frame inside the page may show the service's own pages (/learn, /rewards); it never moves the app",
  frameElsewhere: "a frame inside the page shows nothing but the service's own pages (/learn, /rewards)",
  unreadable: 'the address does not parse, and what the app cannot read is blocked',
  webPageNotShown:
    "the service's own pages load as they are while no web page is shown (the native panel, or the screen is gone)",
  rewardsOnTop: 'the rewards page (/rewards), from any page but itself, opens on top of the panel',
  accountFromRewards:
    'on the rewards page, /learn#account=1 without a query opens the account on top of the panel',
  rewardsClosed: 'on the rewards page, /learn without a query or fragment closes the rewards page',
  servicePage: "the service's desk (/learn) and rewards page (/rewards) load in place, in the web view",
  libraryFile:
    'a library file of the service (/api/studio/download/handout|media/NAME, no query or fragment) goes to the host, which saves it',
  otherSite: "any other https address opens outside the app, in the phone's browser",
  notHttps: 'an address that is not https or has no host (http, mailto:, tel:, javascript:, …) is blocked',
};

export interface NavigationOutcome {
  readonly decision: NavigationDecision;
  readonly effect: NavigationEffect;
  readonly rule: NavigationRule;
}

const navigateOnly = (rule: NavigationRule): NavigationOutcome => ({
  decision: 'navigate',
  effect: { kind: 'none' },
  rule,
});
const blocked = (rule: NavigationRule): NavigationOutcome => ({
  decision: 'prevent',
  effect: { kind: 'none' },
  rule,
});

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
  if (!isMainFrame) return inApp ? navigateOnly('frameServicePage') : blocked('frameElsewhere');
  if (address === undefined) return blocked('unreadable');
  if (inApp) {
    if (!context.shown || !context.showWeb) return navigateOnly('webPageNotShown');
    const onRewards = context.webPath === inAppPages.rewards.path;
    if (_rewardsPage(address) && !onRewards) {
      return {
        decision: 'prevent',
        effect: { kind: 'detail', ...page(inAppPages.rewards) },
        rule: 'rewardsOnTop',
      };
    }
    if (onRewards && _trusted(address) && address.query === null) {
      if (address.fragment === 'account=1') {
        return {
          decision: 'prevent',
          effect: { kind: 'detail', ...page(inAppPages.account) },
          rule: 'accountFromRewards',
        };
      }
      if (address.fragment === null) {
        return { decision: 'prevent', effect: { kind: 'closeDetail' }, rule: 'rewardsClosed' };
      }
    }
    return { decision: 'navigate', effect: { kind: 'follow', address }, rule: 'servicePage' };
  }
  // The download test holds the address to the service's own scheme, which is https on a phone.
  if (isLibraryDownload(address)) {
    return { decision: 'prevent', effect: { kind: 'save', address }, rule: 'libraryFile' };
  }
  if (address.scheme === 'https' && address.host !== '') {
    return { decision: 'prevent', effect: { kind: 'external', address }, rule: 'otherSite' };
  }
  return blocked('notHttps');
}
