/*
 * Checks which layer of the web panel is in sight for a given set of props: the page, the progress
 * bar, the failure notice or the saving strip. The page is a plain marker, so nothing here loads;
 * progress and failure come in as props, and a wish to load again goes out through onRetry. Much
 * of what is checked concerns what stays mounted while hidden, since a web view that is unmounted
 * loses its page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ProgressBar } from 'react-native-paper';
import { StyleSheet, Text } from 'react-native';

import type { HostedWebView } from '../../platform/webview/hosted';
import { phoneAppState } from '../../platform/__tests__/phoneAppState';
import { WebPanel, type WebPanelProps } from '../WebPanel';
import { renderInApp } from './render';

// A port whose component is a plain marker: the panel only places it.
const webView = { View: () => <Text>the page</Text> } as unknown as HostedWebView;

/**
 * The defaults describe a loaded page in view, so a test names only what differs. The result holds
 * the props of the first drawing, with the onRetry mock to check, and a rerender function.
 */
function panel(overrides: Partial<WebPanelProps>) {
  const props: WebPanelProps = {
    controller: webView,
    failed: false,
    saving: false,
    progress: 100,
    shown: true,
    insets: { left: 0, right: 0, bottom: 0 },
    onRetry: jest.fn(),
    ...overrides,
  };
  // Drawn again with other props inside the same providers, as the screen draws it.
  let update: (next: Partial<WebPanelProps>) => void = () => undefined;
  // Hands its state setter out to the test, so new props reach the same mounted panel. Each update
  // replaces the one before instead of adding to it: a prop it does not name falls back to the
  // value given to panel(), as failed does when only shown is sent.
  function Host() {
    const [next, setNext] = useState<Partial<WebPanelProps>>({});
    update = setNext;
    return <WebPanel {...props} {...next} />;
  }
  renderInApp(<Host />);
  return { ...props, rerender: (next: Partial<WebPanelProps>) => act(() => update(next)) };
}

/**
 * Reads the element's own display style, not that of its parents. Queries skip hidden elements by
 * default, so the option is needed to find them; an element that is not mounted throws here
 * instead of counting as hidden.
 */
const hidden = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).display ===
  'none';

// The table runs through a load: without a controller there is no page and the bar has no known
// length, 40 of 100 fills 0.4 of it, and at 100 the bar goes.
describe('web panel', () => {
  test.each([
    { name: 'no web view yet', controller: undefined, progress: 0, page: false, bar: 'indeterminate' },
    { name: 'progress 40', controller: webView, progress: 40, page: true, bar: 0.4 },
    { name: 'progress 100', controller: webView, progress: 100, page: true, bar: undefined },
  ])('$name', ({ controller, progress, page, bar }) => {
    panel({ controller, progress });
    if (page) expect(hidden('web-page')).toBe(false);
    else expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.queryByTestId('web-error')).toBeNull();
    if (bar === undefined) {
      expect(screen.queryByLabelText('در حال باز کردن میز یادگیری')).toBeNull();
    } else {
      // Whether the bar has a known length shows in no text or label, so the test reads it from
      // the component's props.
      const props = screen.UNSAFE_getByType(ProgressBar).props;
      expect(screen.getByLabelText('در حال باز کردن میز یادگیری')).toBeTruthy();
      expect(props.indeterminate).toBe(bar === 'indeterminate');
      // The fraction comes from a division, so it is compared within rounding.
      if (typeof bar === 'number') expect(props.progress).toBeCloseTo(bar);
    }
  });

  test('a failure shows the notice over a hidden page, and retry asks to load again', () => {
    const p = panel({ failed: true, progress: 0 });
    expect(screen.getByText('میز یادگیری باز نشد. اتصال اینترنت را بررسی کن.')).toBeTruthy();
    // The web view stays mounted so it can show again after a good load.
    expect(hidden('web-page')).toBe(true);
    // Progress is below 100 here, yet no bar shows: the failure takes precedence over loading.
    expect(screen.queryByLabelText('در حال باز کردن میز یادگیری')).toBeNull();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(p.onRetry).toHaveBeenCalledTimes(1);
  });

  test('saving shows the strip over the page, clear of the insets it is given', () => {
    panel({ saving: true, insets: { left: 10, right: 20, bottom: 30 } });
    expect(screen.getByText('در حال آماده‌سازی و ذخیرهٔ فایل…')).toBeTruthy();
    expect(hidden('web-page')).toBe(false);
    // The strip adds its own padding to each inset: 10 + 16 on the left, 20 + 16 on the right and
    // 30 + 12 at the bottom.
    expect(StyleSheet.flatten(screen.getByTestId('saving-strip').props.style)).toMatchObject({
      paddingLeft: 26,
      paddingRight: 36,
      paddingBottom: 42,
    });
  });

  test('the strip comes into a live region that was there before it, so that screen readers announce it', () => {
    const p = panel({ saving: false });
    // The region is found while nothing is being saved. Screen readers announce a change inside a
    // live region they already know, and may miss text that arrives together with its region.
    const region = screen.getByTestId('saving-strip-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    p.rerender({ saving: true });
    const same = screen.getByTestId('saving-strip-region');
    // The same instance, not merely an equal one: a region mounted anew with the strip would fail
    // here.
    expect(same).toBe(region);
    expect(within(same).getByText('در حال آماده‌سازی و ذخیرهٔ فایل…')).toBeTruthy();
  });

  // Android ends a page's process to free memory, mostly while the app is away; a crash is left to the retry.
  test('a page whose process Android killed loads again once the panel is shown with the app in front', () => {
    const app = phoneAppState();
    // Taking the killed page uses it up: the port answers true once and false from then on.
    let killed = true;
    const port = {
      View: () => <Text>the page</Text>,
      takeKilledPage: jest.fn(() => {
        const was = killed;
        killed = false;
        return was;
      }),
    } as unknown as HostedWebView;
    // The app is away before the panel mounts, so the panel has to take the current state into
    // account and not only later changes.
    act(() => app.send('background'));
    const p = panel({ controller: port, failed: true, shown: false });
    p.rerender({ shown: true });
    // Being shown is not enough while the app is in the background; the load waits for both
    // conditions.
    expect(p.onRetry).not.toHaveBeenCalled();
    act(() => app.send('active'));
    expect(p.onRetry).toHaveBeenCalledTimes(1);
    // The panel is still failed and shown on this second return, but the port has no killed page
    // left to give, so the count stays at 1.
    act(() => app.send('background'));
    act(() => app.send('active'));
    expect(p.onRetry).toHaveBeenCalledTimes(1);
  });

  test('out of sight while the native panel shows, with the page kept mounted', () => {
    panel({ shown: false });
    expect(hidden('web-panel')).toBe(true);
    // The marker is still in the tree, so showing the panel again needs no new load.
    expect(screen.getByText('the page', { includeHiddenElements: true })).toBeTruthy();
  });
});
