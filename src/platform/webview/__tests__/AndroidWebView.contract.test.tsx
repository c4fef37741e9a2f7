// The port's contract on the phone's adapter: the page's side is played by the events react-native-webview's native
// view sends on Android (RNCWebViewClient's load events, the blocking navigation request answered through
// RNCWebViewModule.shouldStartLoadWithLockIdentifier, messages posted on window.ReactNativeWebView), and the user
// agent is the one RNCWebViewManagerImpl makes of the application name.
import './support/rncWebViewModule';

import { act, render, type RenderResult } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { serviceOrigin } from '../../../web/origin';
import { webViewPortContract } from '../../__tests__/webViewContract';
import type { WebViewPort } from '../../ports';
import { AndroidWebViewAdapter, finishSettleMs } from '../AndroidWebView';
import type { NativeWebViewHost } from '../nativeHost';

const registeredHost = {
  answerPermission() {},
  answerFileChooser() {},
  setDocumentStartScript: () => true,
  onPermissionRequest: () => ({ remove() {} }),
  onFileChooser: () => ({ remove() {} }),
  onDownload: () => ({ remove() {} }),
} as unknown as NativeWebViewHost;

/** What `WebSettings.getDefaultUserAgent` gives on a phone; the app never reads it from JavaScript. */
const phoneDefaultAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) Chrome/140.0 Mobile Safari/537.36';

type NativeProps = Record<string, ((event: unknown) => unknown) | unknown>;

let screens: RenderResult[] = [];
let injected: string[] = [];
let lock = 0;
const shown = new WeakMap<WebViewPort, RenderResult>();

beforeEach(() => {
  jest.useFakeTimers();
  injected = [];
  jest.spyOn(Commands, 'injectJavaScript').mockImplementation((_view, js) => void injected.push(js));
  jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
  jest.spyOn(Commands, 'loadUrl').mockImplementation(() => undefined);
});

/** The props of the native view, as react-native-webview's JavaScript hands them to it. */
function nativeProps(view: WebViewPort): NativeProps {
  const screen = shown.get(view);
  if (screen === undefined) throw new Error('The web view is not drawn');
  return screen.UNSAFE_getByType(RNCWebView).props as NativeProps;
}

/** A native event as React Native delivers it, with the members `createWebViewEvent` puts in every one. */
function send(view: WebViewPort, prop: string, nativeEvent: object) {
  const handler = nativeProps(view)[prop] as (event: unknown) => void;
  const base = { target: 1, loading: false, title: '', canGoBack: false, canGoForward: false };
  act(() =>
    handler({
      nativeEvent: { ...base, ...nativeEvent },
      persist: () => undefined,
      isDefaultPrevented: () => false,
      preventDefault: () => undefined,
    }),
  );
}

/** The token of the page's bridge, from the script the native view runs at document start. */
function token(view: WebViewPort): string {
  const script = nativeProps(view)['injectedJavaScriptBeforeContentLoaded'] as string;
  return JSON.parse(/var token = ("[^"]+");/.exec(script)![1]) as string;
}

function postFromPage(view: WebViewPort, data: object) {
  send(view, 'onMessage', {
    data: JSON.stringify({ k: token(view), ...data }),
    url: `${serviceOrigin}/learn`,
  });
}

webViewPortContract(
  'the react-native-webview adapter',
  {
    reportsUserAgent: false,
    // The app as it ships: with the native host registered (here one that is never asked anything).
    make: async (handlers) => new AndroidWebViewAdapter(handlers, registeredHost),
    async open(view, href) {
      const adapter = view as AndroidWebViewAdapter;
      await adapter.loadUrl(href);
      if (!shown.has(view)) {
        const screen = render(<adapter.View />, { createNodeMock: () => ({}) });
        screens.push(screen);
        shown.set(view, screen);
      }
      // What the native view sends for one load: its start, the channel script's "ready", progress, the finish.
      send(view, 'onLoadingStart', { url: href, loading: true });
      postFromPage(view, { type: 'ready' });
      send(view, 'onLoadingProgress', { url: href, progress: 1 });
      send(view, 'onLoadingFinish', { url: href });
      act(() => jest.advanceTimersByTime(finishSettleMs));
    },
    pageNavigates(view, url) {
      const answer = jest.spyOn(NativeModules.RNCWebViewModule, 'shouldStartLoadWithLockIdentifier');
      lock += 1;
      // The native side blocks until this answer; no main-frame flag is sent.
      send(view, 'onShouldStartLoadWithRequest', { url, lockIdentifier: lock, navigationType: 'other' });
      const [shouldStart, identifier] = answer.mock.calls[answer.mock.calls.length - 1];
      answer.mockRestore();
      expect(identifier).toBe(lock);
      return shouldStart as boolean;
    },
    post: (view, channel, text) => postFromPage(view, { type: 'channel', name: channel, text }),
    answerScript(view, value) {
      const script = injected[injected.length - 1];
      const id = JSON.parse(/\{k:("[^"]+"),type:'result',id:("[^"]+")/.exec(script)![2]) as string;
      postFromPage(view, { type: 'result', id, ok: true, value });
    },
    sentUserAgent(view) {
      const props = nativeProps(view);
      // RNCWebViewManagerImpl: a full agent wins, else the default with the application name after a space.
      if (typeof props['userAgent'] === 'string') return props['userAgent'];
      const name = props['applicationNameForUserAgent'];
      return typeof name === 'string' ? `${phoneDefaultAgent} ${name}` : phoneDefaultAgent;
    },
    cleanup() {
      for (const screen of screens) screen.unmount();
      screens = [];
      jest.restoreAllMocks();
      jest.useRealTimers();
    },
  },
  serviceOrigin,
);
