// The settings sheet and the home controller on a phone while the host's "configure" may show the system's
// notification permission dialog: React Native's AppState as Android drives it, the host's answers released by hand.
import '../../platform/webview/__tests__/support/rncWebViewModule';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { flush } from '../../home/__tests__/fakes';
import { NativeReminders } from '../../host/NativeReminders';
import { PlatformError } from '../../platform/MethodChannel';
import { guideOnPhone } from '../../platform/__tests__/guideOnPhone';
import type { phoneAppState } from '../../platform/__tests__/phoneAppState';
import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';
import { resumeScript, stopAudioScript } from '../../web/scripts';
import { ReminderSettings } from '../ReminderSettings';
import { texts } from '../reminderRules';

const off = { enabled: false, permission: false, timezone: 'Asia/Tehran' };
const on = { enabled: true, permission: true, time: '19:00', timezone: 'Asia/Tehran' };

/**
 * The controller on the guide, its page shown, and the settings sheet open above it, both made as the app makes
 * them: the sheet's client and life cycle are the controller's. The sheet's status read is answered.
 */
async function sheetOverGuide() {
  const { phone, h, home, view } = await guideOnPhone();
  const sheet = render(
    <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
      <ReminderSettings
        signedIn
        username="sara"
        reminders={new NativeReminders(h.reminders, home.lifecycle)}
        onClose={() => undefined}
        onLicences={() => undefined}
        lifecycle={home.lifecycle}
      />
    </PaperProvider>,
  );
  await act(async () => h.reminders.method('status').next().resolve(off));
  /** What reached the page (stop, resume) and the host (snapshot, status) since the sheet was shown. */
  const done = () => [
    ...view.scripts.all.map((c) =>
      c.args === stopAudioScript() ? 'stop' : c.args === resumeScript() ? 'resume' : c.args,
    ),
    ...Array(h.workspace.method('snapshot').count - 1).fill('snapshot'),
    ...Array(h.reminders.method('status').count - 1).fill('status'),
  ];
  return { phone, h, home, view, sheet, done };
}

/** Picks 19:00 in the time picker: the sheet sends "configure", which waits for the test. */
async function chooseTime() {
  fireEvent.press(screen.getByRole('button', { name: texts.set }));
  await act(async () => fireEvent.press(screen.getByText('تأیید')));
}

const send = (phone: ReturnType<typeof phoneAppState>, status: 'background' | 'active') =>
  act(() => phone.send(status));

describe('the notification permission dialog of "configure"', () => {
  test('its pause and resume reach neither the page nor the sheet: audio plays on, no status is read again', async () => {
    const { phone, h, sheet, done } = await sheetOverGuide();
    await chooseTime();
    send(phone, 'background');
    send(phone, 'active');
    await act(async () => h.reminders.method('configure').next().resolve(on));
    await act(() => flush());
    expect(done()).toEqual([]);
    expect(screen.getByRole('button', { name: texts.change })).toBeTruthy();
    sheet.unmount();
  });

  test.each([
    ['the new status', (call: { resolve(v: unknown): void }) => call.resolve(on)],
    [
      'a refusal',
      (call: { reject(e: unknown): void }) => call.reject(new PlatformError('notification_permission')),
    ],
  ])(
    'leaving the app while it is open counts once "configure" ends with %s; the return reads the status again',
    async (_name, end) => {
      const { phone, h, sheet, done } = await sheetOverGuide();
      await chooseTime();
      send(phone, 'background');
      await act(() => flush());
      expect(done()).toEqual([]);
      await act(async () => end(h.reminders.method('configure').next()));
      await act(() => flush());
      expect(done()).toEqual(['stop']);

      send(phone, 'active');
      await act(() => flush());
      expect(done()).toEqual(['stop', 'resume', 'status']);
      sheet.unmount();
    },
  );

  test('once "configure" has failed, a pause and a resume count at once again', async () => {
    const { phone, h, sheet, done } = await sheetOverGuide();
    await chooseTime();
    await act(async () => h.reminders.method('configure').next().reject(new PlatformError('unavailable')));
    send(phone, 'background');
    send(phone, 'active');
    await act(() => flush());
    expect(done()).toEqual(['stop', 'resume', 'status']);
    sheet.unmount();
  });
});

test("the microphone dialog's resume does not make the open sheet read the status again", async () => {
  const { phone, h, view, sheet, done } = await sheetOverGuide();
  const granted = view.handlers.onPermissionRequest(['microphone']);
  await act(() => flush());
  send(phone, 'background');
  send(phone, 'active');
  await act(async () => h.workspace.method('microphone').next().resolve(true));
  await expect(granted).resolves.toBe(true);
  await act(() => flush());
  expect(done()).toEqual([]);
  sheet.unmount();
});
