import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewPort } from '../ports';

/** A web view port that also brings the component that shows it; the web panel places `View` once and keeps it. */
export interface HostedWebView extends WebViewPort {
  readonly View: ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

export function isHostedWebView(port: WebViewPort | null | undefined): port is HostedWebView {
  return port != null && typeof (port as Partial<HostedWebView>).View === 'function';
}
