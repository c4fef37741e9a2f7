// The pause of a system permission dialog, held while the host's reminder "configure" (which may ask for the
// notification permission) or its microphone request is under way, on fake ports released by hand.

import { PlatformError } from '../../platform/MethodChannel';
import type { LifecycleState } from '../../platform/ports';
import { NativeReminders } from '../../host/NativeReminders';
import { Destination } from '../Destination';
import { flush, snapshotText, started, type Harness } from './fakes';

const status = { enabled: true, permission: true, time: '20:15', timezone: 'Asia/Tehran' };

/**
 * A started controller on `where`, with the reminders client as the app makes it for the sheet, and what reaches
 * the controller and a second observer of its life cycle (the sheet) from now on.
 */
async function shown(where: typeof Destination.guide | typeof Destination.today) {
  const h = await started();
  if (where === Destination.today) {
    h.home._select(Destination.today);
    h.workspace.method('snapshot').next().resolve(snapshotText([]));
    await flush();
  }
  const reminders = new NativeReminders(h.reminders, h.home.lifecycle);
  const sheet: LifecycleState[] = [];
  h.home.lifecycle.subscribe((state) => sheet.push(state));
  const snapshots = h.workspace.method('snapshot').count;
  const scripts = h.view().scripts.count;
  const audio = h.home._audioGeneration;
  /** What the controller did since: a refresh, a stop of page audio, a resumed library. */
  const done = () => {
    const seen: string[] = [];
    if (h.workspace.method('snapshot').count > snapshots) seen.push('refresh');
    for (const call of h.view().scripts.all.slice(scripts)) {
      seen.push(call.args.includes('varo-library-resume') ? 'resume' : 'stop');
    }
    return seen;
  };
  return { h, reminders, sheet, done, audio };
}

/** Ends the oldest "configure" call: with the new status, or with the host's refusal of notifications. */
function endConfigure(h: Harness, outcome: 'answered' | 'failed') {
  const call = h.reminders.method('configure').next();
  if (outcome === 'answered') call.resolve(status);
  else call.reject(new PlatformError('notification_permission'));
}

describe('a pause while the host configures the reminder', () => {
  test.each([
    [Destination.guide, 'answered'],
    [Destination.guide, 'failed'],
    [Destination.today, 'answered'],
    [Destination.today, 'failed'],
  ] as const)(
    'on %s: the dialog’s pause and resume do nothing, however "configure" ends (%s)',
    async (where, outcome) => {
      const { h, reminders, sheet, done, audio } = await shown(where);
      const enabling = reminders.enable('20:15', 'Asia/Tehran');
      h.lifecycle.emit('paused');
      h.lifecycle.emit('resumed');
      endConfigure(h, outcome);
      await (outcome === 'answered'
        ? expect(enabling).resolves.toEqual(status)
        : expect(enabling).rejects.toThrow());
      await flush();
      expect(done()).toEqual([]);
      expect(sheet).toEqual([]);
      expect(h.home._audioGeneration).toBe(audio);
    },
  );

  test.each([
    [Destination.guide, 'answered', ['stop'], ['stop', 'resume']],
    [Destination.guide, 'failed', ['stop'], ['stop', 'resume']],
    [Destination.today, 'answered', [], ['refresh']],
    [Destination.today, 'failed', [], ['refresh']],
  ] as const)(
    'on %s: a pause that no resume followed counts once "configure" has %s, and the return after it too',
    async (where, outcome, atEnd, afterReturn) => {
      const { h, reminders, sheet, done } = await shown(where);
      const enabling = reminders.enable('20:15', 'Asia/Tehran').catch(() => undefined);
      h.lifecycle.emit('paused');
      await flush();
      expect(done()).toEqual([]);
      endConfigure(h, outcome);
      await enabling;
      await flush();
      expect(done()).toEqual(atEnd);
      expect(sheet).toEqual(['paused']);

      h.lifecycle.emit('resumed');
      await flush();
      expect(done()).toEqual(afterReturn);
      expect(sheet).toEqual(['paused', 'resumed']);
    },
  );

  test('once "configure" has failed nothing is held: the next pause and resume count at once', async () => {
    const { h, reminders, sheet, done } = await shown(Destination.guide);
    const enabling = reminders.enable('20:15', 'Asia/Tehran').catch(() => undefined);
    endConfigure(h, 'failed');
    await enabling;
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await flush();
    expect(done()).toEqual(['stop', 'resume']);
    expect(sheet).toEqual(['paused', 'resumed']);
  });

  test('the status read and the switch-off hold nothing', async () => {
    const { h, reminders, done } = await shown(Destination.guide);
    void reminders.status().catch(() => undefined);
    void reminders.disable().catch(() => undefined);
    h.lifecycle.emit('paused');
    await flush();
    expect(done()).toEqual(['stop']);
  });

  test('with the microphone asked for too, a pause is held until the last of the two requests ends', async () => {
    const { h, reminders, done } = await shown(Destination.guide);
    const granted = h.view().handlers.onPermissionRequest(['microphone']);
    await flush();
    const enabling = reminders.enable('20:15', 'Asia/Tehran');
    h.lifecycle.emit('paused');
    h.workspace.method('microphone').next().resolve(true);
    // Held still: the host has not answered "configure", whose dialog may be the one open.
    await expect(granted).resolves.toBe(true);
    expect(done()).toEqual([]);

    endConfigure(h, 'answered');
    await enabling;
    await flush();
    expect(done()).toEqual(['stop']);
  });
});
