// On the phone, the parts the first screen does not draw are required when first drawn: their modules do not run
// while the screen starts, and each runs once its part is asked for.
import '../../platform/webview/__tests__/support/rncWebViewModule';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { sampleLearner } from '../../../preview/learners';
import { SampleHost } from '../../../preview/host/SampleHost';
import { homeOn, renderInApp, samplePorts } from './render';

// Each watched module notes that it ran when it is first required.
const mockRan: string[] = [];
function mockWatch(name: string, path: string) {
  mockRan.push(name);
  return jest.requireActual(path);
}
jest.mock('../../reminders/ReminderSettings', () =>
  mockWatch('settings sheet', '../../reminders/ReminderSettings'),
);
jest.mock('../../reminders/reminderRules', () =>
  mockWatch('reminder rules', '../../reminders/reminderRules'),
);
jest.mock('../../reminders/TimePickerDialog', () =>
  mockWatch('time picker', '../../reminders/TimePickerDialog'),
);
jest.mock('../../licences/LicencePage', () => mockWatch('licence page', '../../licences/LicencePage'));
jest.mock('expo-asset', () => mockWatch('asset system', 'expo-asset'));
jest.mock('expo-file-system', () => mockWatch('file system', 'expo-file-system'));
jest.mock('../../web/urlStateMachine', () => mockWatch('URL parser', '../../web/urlStateMachine'));
// The drawing library's index brings every element, the filters and the XML reader; the app takes its elements by path.
jest.mock('react-native-svg', () => mockWatch('drawing library index', 'react-native-svg'));

test('the home screen starts without the sheet, the picker, the licence page or the URL parser, and loads each when first needed', async () => {
  // Required here, after the watches are in place, as the app's entry requires the screen.
  /* eslint-disable @typescript-eslint/no-require-imports -- required once the watches are in place */
  const { LearningHome } = require('../LearningHome') as typeof import('../LearningHome');
  const { registerVazirmatnLicence } =
    require('../../licences/registry') as typeof import('../../licences/registry');
  registerVazirmatnLicence();
  renderInApp(<LearningHome home={homeOn(samplePorts(new SampleHost(sampleLearner('daily-practice'))))} />);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('nav-today'));
  await act(async () => undefined);
  expect(await screen.findByText(/Ich habe ein Zimmer reserviert/)).toBeTruthy();
  expect(mockRan).toEqual([]);
  // The icons are drawn by the library's native views all the same: a view with its paths.
  const drawn = (type: string) => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === type);
  expect(drawn('RNSVGSvgViewAndroid').length).toBeGreaterThan(0);
  expect(drawn('RNSVGPath')[0]?.props.d).toMatch(/^M/);

  await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
  expect(mockRan).toEqual(['settings sheet', 'reminder rules']);

  await screen.findByText('تغییر ساعت');
  // The sheet's buttons wait for the host's reminder status.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تغییر ساعت' })));
  // The picker's own window stands above the sheet, which screen readers then skip (the test renderer nests them).
  expect(await screen.findByText('تأیید', { includeHiddenElements: true })).toBeTruthy();
  expect(mockRan).toEqual(['settings sheet', 'reminder rules', 'time picker']);
  await act(async () => fireEvent.press(screen.getByText('لغو', { includeHiddenElements: true })));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'مجوزهای نرم‌افزار' })));
  // The page reads the typeface's licence text through the asset and file systems as it opens.
  expect(mockRan).toEqual([
    'settings sheet',
    'reminder rules',
    'time picker',
    'licence page',
    'asset system',
    'file system',
  ]);
  screen.unmount();

  // An address the app's own reading cannot take brings the parser.
  const { parseAddress } = require('../../web/address') as typeof import('../../web/address');
  expect(parseAddress('https://[::1]/learn')?.host).toBe('[::1]');
  expect(mockRan.at(-1)).toBe('URL parser');
  /* eslint-enable @typescript-eslint/no-require-imports */
});
