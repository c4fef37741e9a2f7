// Web twin of the Android web view: the browser has none, so the preview's iframe web view stands in.
import type { WebViewFactory } from '../ports';
import { iframeWebViews } from '../../../preview/frame/IframeWebView';

export function androidWebViewFactory(): WebViewFactory {
  return iframeWebViews;
}
