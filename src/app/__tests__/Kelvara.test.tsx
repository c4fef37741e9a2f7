import '../../platform/webview/__tests__/support/rncWebViewModule';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { sampleLearner } from '../../../preview/learners';
import { SampleHost } from '../../../preview/host/SampleHost';
import { phoneDevice } from '../../platform/device';
import { fontFamilies } from '../../theme/fontFamilies';
import { colors } from '../../theme/theme';
import { quietDevice, samplePorts } from '../../ui/__tests__/render';
import { texts } from '../../ui/texts';
import { startHome } from '../home';
import { Kelvara } from '../Kelvara';

// What the phone's safe-area module hands over at start, so that the provider draws on the first frame.
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
      },
    }),
  },
}));

describe('the root app on the phone', () => {
  test('draws the home screen in Vazirmatn on its first frame, with no font to wait for', () => {
    const ports = {
      ...samplePorts(new SampleHost(sampleLearner('daily-practice'))),
      device: { ...phoneDevice, ...quietDevice() },
    };
    // No promise has settled yet: what is on screen is the first frame.
    render(<Kelvara ports={ports} />);
    const title = screen.getByText(texts.guideTitle);
    expect(Object.values(fontFamilies)).toContain(StyleSheet.flatten(title.props.style).fontFamily);
    screen.unmount();
  });

  test('a root drawn again in the same runtime (the activity recreated) keeps the controller and what it shows', async () => {
    const host = new SampleHost(sampleLearner('daily-practice'));
    const ports = { ...samplePorts(host), device: { ...phoneDevice, ...quietDevice() } };
    const home = startHome(ports);
    // What the app registers as its root component, drawn by each activity.
    const root = () => <Kelvara ports={ports} home={home} />;
    render(root());
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('امروز')));
    await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
    expect(screen.getByText('کتابخانهٔ کلوارا')).toBeTruthy();
    const asked = host.calls.length;

    // A change of text size recreates the activity: React Native takes the root down and draws a new one.
    screen.unmount();
    expect(home.state.mounted).toBe(true);
    render(root());
    await act(async () => undefined);
    expect(screen.getByTestId('today-card')).toBeTruthy();
    expect(screen.getByText('کتابخانهٔ کلوارا')).toBeTruthy();
    // Nothing started again: the launch path is not read twice, and no refresh was needed.
    expect(host.calls.slice(asked).map((c) => c.method)).not.toContain('launchRoute');
    expect(host.callsOf('launchRoute')).toHaveLength(1);
    screen.unmount();
    home.state.dispose();
  });
});

// The native side pins the light scheme (light theme parent, night mode off); the app's own side must not follow the
// system either, which React Native reports through Appearance.
describe('the root app while the system is dark', () => {
  test('draws its one light scheme, with dark status-bar icons', () => {
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const ports = {
      ...samplePorts(new SampleHost(sampleLearner('daily-practice'))),
      device: { ...phoneDevice, ...quietDevice() },
    };
    render(<Kelvara ports={ports} />);
    // What expo-status-bar hands React Native: dark icons, where "auto" would follow the system to light ones.
    const bars = screen.UNSAFE_root.findAll(
      (n: { props: { barStyle?: unknown } }) => typeof n.props.barStyle === 'string',
    ).map((n: { props: { barStyle?: unknown } }) => n.props.barStyle);
    expect(bars.length).toBeGreaterThan(0);
    expect(new Set(bars)).toEqual(new Set(['dark-content']));
    const theme = screen.UNSAFE_getByType(PaperProvider).props.theme;
    expect(theme.dark).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('home').props.style).backgroundColor).toBe(colors.screen);
    screen.unmount();
    scheme.mockRestore();
  });
});
