// Web twin of the Android web view: the browser has none, so the preview's iframe web view stands in.
import type { WebViewFactory } from '../../home/ports';
import { iframeWebViews } from './IframeWebView.web';

export function androidWebViewFactory(): WebViewFactory {
  return iframeWebViews;
}
