/*
 * Exercises the sheet's state object without rendering, against the fake client whose calls stay
 * pending until a test settles them. Each test begins with `started` or `shownWith` and then
 * interleaves operations, answers and closing. What is checked is which calls go out, in which
 * order, and which answers still change the state. The busy flag and disposal decide both, so the
 * order of the steps in a test matters.
 */
import { PlatformError } from '../../platform/MethodChannel';
import { ReminderSettingsState } from '../ReminderSettingsState';
import { fakeReminders } from './fakeReminders';

const on = { enabled: true, permission: true, time: '07:30' };
/**
 * A zero timeout fires only after the promise callbacks already queued, including those they queue
 * in turn, so a chain of awaits has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A sheet of a signed-in learner, opened: its status read is under way. */
function started() {
  const { client, calls } = fakeReminders();
  const state = new ReminderSettingsState(true, client);
  state.start();
  return { state, calls };
}

/** The same, once the read has brought this status. */
async function shownWith(status: object) {
  const sheet = started();
  // Uses up calls[0], so the first call a test causes itself is calls[1].
  sheet.calls[0].resolve(status);
  await settle();
  return sheet;
}

describe('answers that arrive after the sheet closed', () => {
  test.each(['resolve', 'reject'] as const)(
    'a status read that ends in %s changes nothing',
    async (outcome) => {
      const { state, calls } = started();
      state.dispose();
      // Taken after dispose, so that only a change made by the late answer would show.
      const version = state.version;
      if (outcome === 'resolve') calls[0].resolve(on);
      else calls[0].reject(new PlatformError('late'));
      await settle();
      expect(state.version).toBe(version);
      expect(state._status).toEqual({});
      expect(state._error).toBeUndefined();
    },
  );

  test('a picked time after closing sends nothing; the open picker is released on close', async () => {
    const { state, calls } = await shownWith(on);
    const choosing = state._chooseTime();
    // The picker opens synchronously with '07:30' parsed into numbers, and `choosing` stays
    // pending until the picker is answered or the state disposed.
    expect(state._picking).toEqual({ hour: 7, minute: 30 });
    state.dispose();
    // If dispose left the picker's promise unsettled, this await would hang until the test timed
    // out.
    await choosing;
    state.answerPicker({ hour: 8, minute: 0 });
    await settle();
    expect(calls).toHaveLength(1);
    expect(state._picking).toBeUndefined();
  });
});

describe('one operation at a time', () => {
  test('a second tap while a call runs starts nothing', async () => {
    const { state, calls } = await shownWith(on);
    void state._disable();
    // The first call marks the state busy before it returns, so the two taps after it are turned
    // away without any settling in between.
    void state._disable();
    void state._chooseTime();
    expect(calls.map((c) => c.method)).toEqual(['status', 'disable']);
    expect(state._picking).toBeUndefined();
  });

  test('a remount of the same sheet reads the status once', () => {
    const { state, calls } = started();
    state.dispose();
    // The first read is still pending, and starting again after dispose must not send a second.
    state.start();
    expect(calls).toHaveLength(1);
  });
});

describe('reading the status again when the app comes back to the front', () => {
  const blocked = { ...on, permission: false };

  test('the new status replaces the shown one quietly, and a failed read keeps it', async () => {
    const { state, calls } = await shownWith(blocked);
    // The learner allowed notifications in Android's settings meanwhile.
    void state._reread();
    expect([state._busy, state._status]).toEqual([true, blocked]);
    calls[1].resolve(on);
    await settle();
    expect(state.permission).toBe(true);

    void state._reread();
    calls[2].reject(new PlatformError('gone'));
    await settle();
    // A failed re-read leaves no error either, because the status on show still stands.
    expect([state._status, state._error, state._busy]).toEqual([on, undefined, false]);

    // A change that failed leaves its message, until a fresh status shows how things stand.
    void state._disable();
    calls[3].reject(new PlatformError('no'));
    await settle();
    expect(state._error).toBeDefined();
    void state._reread();
    calls[4].resolve({ ...on, enabled: false });
    await settle();
    expect([state.enabled, state._error]).toEqual([false, undefined]);
  });

  test('keeps the sheet busy while it reads, so that no change is sent before the status is in', async () => {
    const { state, calls } = started();
    void state._reread();
    expect(calls).toHaveLength(1);
    calls[0].resolve(blocked);
    await settle();

    void state._reread();
    void state._disable();
    void state._chooseTime();
    void state._reread();
    expect(calls.map((c) => c.method)).toEqual(['status', 'status']);
    expect(state._picking).toBeUndefined();
    calls[1].resolve(on);
    await settle();
    expect([state._busy, state.permission]).toEqual([false, true]);
    void state._disable();
    expect(calls.map((c) => c.method)).toEqual(['status', 'status', 'disable']);
  });

  test('a time picked while it reads is sent once the status is in', async () => {
    const { state, calls } = await shownWith(on);
    const choosing = state._chooseTime();
    // The app went to the background with the picker open, and came back.
    void state._reread();
    // The re-read could start although a choice was pending: an open picker does not block it. The
    // answer, however, has to wait for that read.
    state.answerPicker({ hour: 8, minute: 15 });
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['status', 'status']);
    // The status so far had no zone. That 'Europe/Vienna' is sent shows the arguments are put
    // together after the read, not at the moment of picking.
    calls[1].resolve({ ...on, timezone: 'Europe/Vienna' });
    await settle();
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['status'],
      ['status'],
      ['enable', '08:15', 'Europe/Vienna'],
    ]);
    calls[2].resolve({ ...on, time: '08:15' });
    // The promise of `_chooseTime` covers the enable call as well as the picker, so awaiting it is
    // enough here.
    await choosing;
    expect([state._busy, state._status.time]).toEqual([false, '08:15']);
  });
});
