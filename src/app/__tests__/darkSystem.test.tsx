import '../../platform/webview/__tests__/support/rncWebViewModule';

import { render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { sampleLearner } from '../../../preview/learners';
import { SampleHost } from '../../../preview/host/SampleHost';
import { phoneDevice } from '../../platform/device';
import { colors } from '../../theme/theme';
import { quietDevice, samplePorts } from '../../ui/__tests__/render';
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
