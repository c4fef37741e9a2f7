import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';
import { LicencePage, licenceTexts } from '../LicencePage';
import { registerVazirmatnLicence, resetLicences } from '../registry';

afterEach(resetLicences);

function renderPage(visible = true) {
  const onClose = jest.fn();
  const page = (shown: boolean) => (
    <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
      <LicencePage visible={shown} onClose={onClose} />
    </PaperProvider>
  );
  const view = render(page(visible));
  return { onClose, rerender: (shown: boolean) => view.rerender(page(shown)) };
}

test('lists the typeface first under the app name, opens its text, and back unwinds to the list, then closes', async () => {
  const read = jest.fn(async () => 'Copyright The Vazirmatn Project Authors\n\nSIL OPEN FONT\nLICENSE');
  registerVazirmatnLicence(read);
  const { onClose } = renderPage();
  expect(screen.getByLabelText(licenceTexts.loading)).toBeTruthy();
  await act(async () => {});

  expect(screen.getByText('کلوارا')).toBeTruthy();
  // Package names are the only Latin texts of the list: the first is the typeface, then the bundled packages.
  const packages = screen
    .getAllByText(/^\u2066[@A-Za-z]/)
    .map((t) => String(t.props.children).replace(/^\u2066|\u2069$/g, ''));
  expect(packages[0]).toBe('Vazirmatn');
  expect(packages.length).toBeGreaterThan(3);
  expect(packages).not.toContain('vazirmatn');

  fireEvent.press(screen.getByText('\u2066Vazirmatn\u2069'));
  expect(screen.getByText('SIL OPEN FONT LICENSE')).toBeTruthy();
  expect(screen.getByText('Copyright The Vazirmatn Project Authors')).toBeTruthy();

  // The system back action first returns to the list, then closes the page.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.getByText('کلوارا')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText(licenceTexts.back));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The first render of the page loads the component library, which is slow on a busy machine.
}, 30_000);

test('the texts are read when the page opens, and anew on each opening', async () => {
  const read = jest.fn(async () => 'OFL');
  registerVazirmatnLicence(read);
  const { rerender } = renderPage(false);
  expect(read).not.toHaveBeenCalled();
  rerender(true);
  await act(async () => {});
  rerender(false);
  rerender(true);
  await act(async () => {});
  expect(read).toHaveBeenCalledTimes(2);
});

// React Native draws a Modal window edge to edge when the app is (the Android project enables it): the page keeps
// its header out of the status bar and its content off the navigation bar and the side cut-outs itself.
test('keeps its header and content out of the system bars of its edge-to-edge window', async () => {
  registerVazirmatnLicence(async () => 'OFL');
  const insets = { top: 32, bottom: 48, left: 20, right: 12 };
  render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 800, height: 400 } }}>
      <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
        <LicencePage visible onClose={() => undefined} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  const page = StyleSheet.flatten(screen.getByTestId('licence-page').props.style);
  expect(page).toMatchObject({ paddingBottom: 48, paddingLeft: 20, paddingRight: 12 });
  const header = screen.UNSAFE_getByType(Appbar.Header);
  expect(header.props.statusBarHeight).toBe(32);
});
