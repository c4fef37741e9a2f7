/*
 * Renders the reminder sheet inside the Paper provider with a fake reminders client, and drives it
 * through labels and visible text. The fake records host calls in order and leaves them pending,
 * so a test settles one by its index with `answer` or `fail` and can look at the screen in
 * between. The usual path is to render, settle calls[0] (the status read a signed-in sheet starts
 * on opening), press something, then check and settle the next call. Indexes therefore depend on
 * the calls before them: one extra read would shift all later ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';
import { appStateLifecycle } from '../../platform/lifecycle';
import { PlatformError } from '../../platform/MethodChannel';
import { phoneAppState } from '../../platform/__tests__/phoneAppState';
import { ReminderSettings } from '../ReminderSettings';
import { texts } from '../reminderRules';
import { fakeReminders, type Call } from './fakeReminders';

/**
 * Settles a recorded call with success. The async act lets the promise continuations and the
 * renders they cause finish before it returns, so assertions can follow directly. The expect turns
 * a call that was never made into a plain assertion failure rather than a TypeError on `call!`.
 * Left out, the value is undefined, which is how the disable calls are answered.
 */
async function answer(call: Call | undefined, value?: unknown) {
  expect(call).toBeDefined();
  await act(async () => call!.resolve(value));
}

/** The live region that holds `text`; screen readers announce a change inside one that was mounted before. */
function liveRegionOf(text: string) {
  // Climbs from the text through its parents to the nearest polite region. Tests compare the
  // result by identity with the region found by test ID, so the node itself is returned and not
  // its props.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && node.props.accessibilityLiveRegion !== 'polite') node = node.parent;
  if (!node) throw new Error(`"${text}" is in no live region`);
  return node;
}

/**
 * The rejecting counterpart of `answer`. The class and code of the error matter, since the sheet
 * picks its message by them.
 */
async function fail(call: Call | undefined, error: unknown) {
  expect(call).toBeDefined();
  await act(async () => call!.reject(error));
}

/**
 * `username` is compared with undefined instead of using `??`, because null is a case of its own:
 * a signed-in learner without a name must reach the sheet as null and not turn into 'sara'.
 */
function renderSheet(props: { signedIn?: boolean; username?: string | null } = {}) {
  const fake = fakeReminders();
  const onClose = jest.fn();
  const onLicences = jest.fn();
  const view = render(
    <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
      <ReminderSettings
        signedIn={props.signedIn ?? true}
        username={props.username === undefined ? 'sara' : props.username}
        reminders={fake.client}
        onClose={onClose}
        onLicences={onLicences}
        lifecycle={appStateLifecycle}
      />
    </PaperProvider>,
  );
  // Tests take `calls` out of this object before later calls are made and then read those through
  // the same reference, so it has to stay one growing array.
  return { ...fake, onClose, onLicences, view };
}

/**
 * getByRole throws when no such button is shown, so `isDisabled` cannot report a missing button as
 * enabled. `progress` uses the query form and gives null, because tests check its absence too.
 */
const button = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;
const progress = () => screen.queryByLabelText(texts.progress);

/**
 * Has no `time`, and carries an `extra` entry that no assertion here looks at: the off state has
 * to show with it present.
 */
const off = { enabled: false, permission: true, timezone: 'Europe/Berlin', extra: [1] };
const on = { enabled: true, permission: true, time: '07:30', timezone: 'Asia/Tehran' };
/**
 * The sentence writes the hour without its leading zero, so '07:30' reads ۷:۳۰ here while the
 * picker's hour field reads ۰۷.
 */
const onLine = `ساعت ۷:۳۰${texts.onAfter}`;

/** Opens the picker from the reminder's main button and presses one of its actions. */
async function pick(label: string, action: 'تأیید' | 'لغو') {
  // The first press shows the picker at once. The second sits in an async act because the picker's
  // answer resumes a waiting promise, and the enable call is recorded only when that continuation
  // has run.
  fireEvent.press(button(label));
  await act(async () => fireEvent.press(screen.getByText(action)));
}

describe('account and library entries', () => {
  test.each([
    // Android takes a paragraph's direction from its first letter: a Latin name gets the screen's with a mark.
    ["the user name, on the screen's side", true, 'sara', '\u200Fsara'],
    ['a Persian user name as it is', true, 'سارا', 'سارا'],
    ['"حساب من" without a user name', true, null, texts.myAccount],
    ['"حساب من" for a blank user name', true, '  ', texts.myAccount],
    ['the sign-in invitation when signed out', false, 'sara', texts.signIn],
  ])('the account entry reads %s', (_, signedIn, username, title) => {
    renderSheet({ signedIn, username });
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('each entry closes the sheet with its result; the licence button opens the licences', () => {
    const { onClose, onLicences } = renderSheet();
    fireEvent.press(screen.getByText('\u200Fsara'));
    fireEvent.press(screen.getByText(texts.library));
    fireEvent.press(screen.getByText(texts.rewards));
    // The spy does not unmount the sheet, so one render takes all three presses. Comparing the
    // full list checks the order, and that each press closed exactly once with a single argument.
    expect(onClose.mock.calls).toEqual([['account'], ['library'], ['rewards']]);
    fireEvent.press(button(texts.licences));
    expect(onLicences).toHaveBeenCalledTimes(1);
  });
});

test('a user name and a time zone of a million letters reach the layout only as far as their lines hold them', async () => {
  const word = 'ی'.repeat(1_000_000);
  const { calls } = renderSheet({ username: word });
  await answer(calls[0], { ...on, timezone: word });
  // Shadows the imported `texts` within this test: here it holds the props of the native text
  // nodes on screen.
  const texts = screen
    .UNSAFE_getAllByType(NativeText)
    .map((t) => t.props as { children?: unknown; numberOfLines?: number });
  // A run of 100 equal letters picks out the two long values and passes over the ordinary labels.
  const long = texts.filter((t) => typeof t.children === 'string' && t.children.includes('ی'.repeat(100)));
  // The name wraps with no line limit, as every entry title does; only what two lines hold of it is given.
  expect(long.map((t) => t.numberOfLines)).toEqual([0, 3]);
  // The bound is loose: any cut below 20,000 of the million letters passes, and the exact limit is
  // left open.
  for (const t of long) expect((t.children as string).length).toBeLessThan(20_000);
});

describe('reminder states', () => {
  test('signed out: the sign-in sentence, no host call, no controls', async () => {
    const { calls } = renderSheet({ signedIn: false });
    // Lets effects and promise callbacks run first, so that a status read started after mounting
    // would already be in `calls`.
    await act(async () => {});
    expect(calls).toEqual([]);
    expect(liveRegionOf(texts.signedOut)).toBe(screen.getByTestId('reminder-status-region'));
    for (const label of [texts.set, texts.change, texts.disable, texts.retry]) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(progress()).toBeNull();
  });

  test('reading shows the progress bar only, then the off state with its zone', async () => {
    const { calls } = renderSheet();
    // Nothing has been settled yet, so the checks down to the first answer describe the sheet with
    // its read pending.
    expect(calls.map((c) => c.method)).toEqual(['status']);
    expect(progress()).toBeTruthy();
    expect(screen.queryByText(texts.off)).toBeNull();
    expect(screen.queryByText(texts.set)).toBeNull();
    expect(screen.queryByText(texts.retry)).toBeNull();

    await answer(calls[0], off);
    expect(progress()).toBeNull();
    expect(screen.getByText(texts.off)).toBeTruthy();
    // U+2066 and U+2069 isolate the zone as left-to-right text, which keeps the Latin name and its
    // slash in order within the Persian line.
    expect(screen.getByText('منطقهٔ زمانی \u2066Europe/Berlin\u2069')).toBeTruthy();
    expect(isDisabled(texts.set)).toBe(false);
    expect(screen.queryByText(texts.disable)).toBeNull();
  });

  // Permission changes only the sentence: with it false the blocked text replaces the time, and
  // both buttons stay usable.
  test.each([
    ['on', on, onLine],
    ['on with notifications blocked', { ...on, permission: false }, texts.blocked],
  ])('%s: the sentence, "تغییر ساعت" and "خاموش‌کردن"', async (_, status, line) => {
    const { calls } = renderSheet();
    await answer(calls[0], status);
    expect(screen.getByText(line)).toBeTruthy();
    expect(isDisabled(texts.change)).toBe(false);
    expect(isDisabled(texts.disable)).toBe(false);
  });

  test('a failed read shows the error with retry; retry reads again and clears the error', async () => {
    const { calls } = renderSheet();
    // Mounted empty, the region is there before the error comes into it.
    const region = screen.getByTestId('reminder-error-region');
    await fail(calls[0], new PlatformError('unavailable'));
    // Compares with the node captured before the failure, so a region that is remounted together
    // with its message fails here.
    expect(liveRegionOf(texts.loadFailed)).toBe(region);
    expect(progress()).toBeNull();

    fireEvent.press(button(texts.retry));
    expect(calls.map((c) => c.method)).toEqual(['status', 'status']);
    // The second read is still pending here, so the old error must go when the retry starts, not
    // when its answer comes.
    expect(screen.queryByText(texts.loadFailed)).toBeNull();
    expect(screen.queryByText(texts.retry)).toBeNull();
    expect(progress()).toBeTruthy();

    await answer(calls[1], on);
    expect(screen.getByText(onLine)).toBeTruthy();
  });
});

describe('choosing the time', () => {
  test('the picker opens at the status time; the picked time is sent with the zone and shown', async () => {
    const { calls } = renderSheet();
    await answer(calls[0], on);

    fireEvent.press(button(texts.change));
    const hour = screen.getByLabelText('ساعت');
    const minute = screen.getByLabelText('دقیقه');
    expect([hour.props.value, minute.props.value]).toEqual(['۰۷', '۳۰']);
    // What a Persian keyboard types.
    fireEvent.changeText(hour, '۹');
    fireEvent.changeText(minute, '۵');
    await act(async () => fireEvent.press(screen.getByText('تأیید')));

    // The single digits ۹ and ۵ are padded and turned into ASCII, giving '09:05', and the zone is
    // the one the status brought. toMatchObject is needed because the recorded call also carries
    // its resolve and reject functions.
    expect(calls[1]).toMatchObject({ method: 'enable', args: ['09:05', 'Asia/Tehran'] });
    // Working: the previous line stays, the buttons are disabled.
    expect(screen.getByText(onLine)).toBeTruthy();
    expect(progress()).toBeTruthy();
    expect(isDisabled(texts.change)).toBe(true);
    expect(isDisabled(texts.disable)).toBe(true);

    await answer(calls[1], { ...on, time: '09:05' });
    expect(screen.getByText(`ساعت ۹:۰۵${texts.onAfter}`)).toBeTruthy();
    expect(progress()).toBeNull();
    expect(isDisabled(texts.change)).toBe(false);
  });

  test('without a time or zone the picker opens at 19:00 and "Asia/Tehran" is sent', async () => {
    const { calls } = renderSheet();
    await answer(calls[0], { enabled: false });
    fireEvent.press(button(texts.set));
    expect(screen.getByDisplayValue('۱۹')).toBeTruthy();
    expect(screen.getByDisplayValue('۰۰')).toBeTruthy();
    // The default zone is sent but not displayed; the zone line needs a zone in the status.
    expect(screen.queryByText(/منطقهٔ زمانی/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('تأیید')));
    expect(calls[1].args).toEqual(['19:00', 'Asia/Tehran']);
  });

  // Each row gives the status time, the two picker fields and the sentence. A bad minute leaves a
  // good hour alone: '08:999999999999' becomes 8:00. An hour out of range becomes 19, so '25:99',
  // with both parts bad, becomes 19:00. The sentence and the picker must agree, or confirming
  // unchanged would send another time than the one shown.
  test.each([
    ['a time past any date', '3000000000:00', '۱۹', '۰۰', 'ساعت ۱۹:۰۰'],
    ['a minute past any date', '08:999999999999', '۰۸', '۰۰', 'ساعت ۸:۰۰'],
    ['an hour and minute past the day', '25:99', '۱۹', '۰۰', 'ساعت ۱۹:۰۰'],
  ])('%s: the entries stay, the line and the picker name one time of day', async (_, time, h, m, line) => {
    const { calls } = renderSheet();
    await answer(calls[0], { ...on, time });
    for (const entry of ['\u200Fsara', texts.library, texts.rewards, texts.licences]) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
    expect(screen.getByText(line + texts.onAfter)).toBeTruthy();
    fireEvent.press(button(texts.change));
    expect([screen.getByLabelText('ساعت').props.value, screen.getByLabelText('دقیقه').props.value]).toEqual([
      h,
      m,
    ]);
    expect(screen.queryByText(/ساعت را با عددی/)).toBeNull();
  });

  test('cancelling the picker changes nothing and calls no host', async () => {
    const { calls } = renderSheet();
    await answer(calls[0], off);
    await pick(texts.set, 'لغو');
    // Only the opening read is recorded, so cancelling ends the choice before an enable call is
    // made.
    expect(calls).toHaveLength(1);
    expect(progress()).toBeNull();
    expect(screen.queryByText(/امتحان کن/)).toBeNull();
    expect(screen.getByText(texts.off)).toBeTruthy();
    expect(screen.queryByText('تأیید')).toBeNull();
  });

  // Two codes have messages of their own, any other PlatformError gets the general platform
  // message, and an error of another class gets a different one.
  test.each([
    ['notification_permission', new PlatformError('notification_permission'), texts.notificationPermission],
    ['account_required', new PlatformError('account_required'), texts.accountRequired],
    ['another platform code', new PlatformError('io', 'disk'), texts.enableFailedPlatform],
    ['a failure that is not the host', new Error('Missing reminder confirmation'), texts.enableFailed],
  ])('%s: its message shows and the status stays', async (_, error, message) => {
    const { calls } = renderSheet();
    await answer(calls[0], on);
    await pick(texts.change, 'تأیید');
    await fail(calls[1], error);
    expect(liveRegionOf(message)).toBe(screen.getByTestId('reminder-error-region'));
    expect(screen.getByText(onLine)).toBeTruthy();
    expect(isDisabled(texts.change)).toBe(false);
    expect(progress()).toBeNull();
  });

  test('a zone that is not text fails before any host call', async () => {
    const { calls } = renderSheet();
    // The number passes the read without an error, and the time can still be picked. Only sending
    // it fails, with the message used for failures that are not the host's, and `calls` stays at
    // one.
    await answer(calls[0], { ...on, timezone: 35 });
    await pick(texts.change, 'تأیید');
    expect(calls).toHaveLength(1);
    expect(screen.getByText(texts.enableFailed)).toBeTruthy();
    expect(progress()).toBeNull();
  });
});

describe('switching off', () => {
  test('success reads the status again, and a failing read empties it and offers retry', async () => {
    const { calls } = renderSheet();
    await answer(calls[0], on);
    fireEvent.press(button(texts.disable));
    expect(calls[1].method).toBe('disable');
    expect(isDisabled(texts.change)).toBe(true);

    // The disable call answers without a status, which is why a read has to follow: calls[0] is
    // the opening read, calls[1] the disable and calls[2] the new read.
    await answer(calls[1]);
    expect(calls[2].method).toBe('status');
    // The read started by switching off keeps the bar up until it ends.
    expect(progress()).toBeTruthy();

    await fail(calls[2], new PlatformError('unavailable'));
    expect(screen.getByText(texts.loadFailed)).toBeTruthy();
    expect(screen.getByText(texts.retry)).toBeTruthy();
    // The old line must not survive here: the reminder has been switched off, so "on" would be
    // wrong even though the new status is unknown.
    expect(screen.queryByText(onLine)).toBeNull();
    expect(screen.queryByText(texts.change)).toBeNull();
  });

  test('a failure keeps the previous status and says so', async () => {
    const { calls } = renderSheet();
    await answer(calls[0], on);
    fireEvent.press(button(texts.disable));
    await fail(calls[1], new PlatformError('unavailable'));
    // The status is read again only after a switch-off that succeeded, so no third call follows.
    expect(calls).toHaveLength(2);
    expect(screen.getByText(texts.disableFailed)).toBeTruthy();
    expect(screen.getByText(onLine)).toBeTruthy();
    expect(isDisabled(texts.disable)).toBe(false);
  });
});

describe('after the sheet has closed', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Spies without replacing: the real console.error still runs, so an unexpected message is
    // printed as well as counted.
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => consoleError.mockRestore());

  test.each([
    ['a status read', 'status'],
    ['setting the time', 'enable'],
  ] as const)('a late answer to %s is dropped without a log', async (_, method) => {
    const { calls, view } = renderSheet();
    // Setting the time needs a finished read and a confirmed picker first, while the other case
    // uses the read that opening started. Hence two calls in one case and one in the other.
    if (method === 'enable') {
      await answer(calls[0], on);
      await pick(texts.change, 'تأیید');
    }
    const late = calls[calls.length - 1];
    expect(late.method).toBe(method);
    view.unmount();
    await act(async () => late.resolve(on));
    expect(calls).toHaveLength(method === 'enable' ? 2 : 1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a switch-off answered after closing reads nothing more', async () => {
    const { calls, view } = renderSheet();
    await answer(calls[0], on);
    fireEvent.press(button(texts.disable));
    view.unmount();
    // With the sheet open, this answer would start a status read; after unmounting, the list has
    // to end at 'disable'.
    await answer(calls[1]);
    expect(calls.map((c) => c.method)).toEqual(['status', 'disable']);
  });
});

describe('coming back to the app with the sheet open', () => {
  test('the status is read again, so notifications allowed in Android settings show as allowed', async () => {
    const phone = phoneAppState();
    const { calls, view } = renderSheet();
    await answer(calls[0], { ...on, permission: false });
    expect(screen.getByText(texts.blocked)).toBeTruthy();
    // What React Native's AppState sends as the learner goes to Android's settings and comes back.
    act(() => phone.send('background'));
    // The return to 'active' starts the read, so calls[1] is there for the next line to settle.
    act(() => phone.send('active'));
    await answer(calls[1], on);
    expect(screen.queryByText(texts.blocked)).toBeNull();
    expect(screen.getByText(onLine)).toBeTruthy();
    view.unmount();
    act(() => phone.send('background'));
    act(() => phone.send('active'));
    // The two calls are the opening read and the one re-read. The second round of events comes
    // after unmounting and must add none.
    expect(calls).toHaveLength(2);
  });
});
