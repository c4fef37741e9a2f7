import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewPort } from '../ports';

/** A web view port that also brings the component that shows it; the web panel places `View` once and keeps it. */
export interface HostedWebView extends WebViewPort {
  readonly View: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  /**
   * True once after Android killed the page's process to free memory, while no load has made a new view since: the
   * panel then loads again by itself. A crashed page is left to the learner's retry, so that a page that crashes its
   * process cannot do it over and over.
   */
  takeKilledPage?(): boolean;
}

export function isHostedWebView(port: WebViewPort | null | undefined): port is HostedWebView {
  return port != null && typeof (port as Partial<HostedWebView>).View === 'function';
}
