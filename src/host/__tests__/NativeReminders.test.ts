import { MissingPluginError, PlatformError, type MethodChannel } from '../../platform/MethodChannel';
import { NativeReminders } from '../NativeReminders';

/** A channel whose every call answers (or fails with) the next scripted outcome. */
function channelAnswering(...outcomes: (unknown | Error)[]) {
  const calls: { method: string; args: unknown[] }[] = [];
  /** The methods called while a permission dialog may show, by the client's word. */
  const asking: string[] = [];
  // Counts the `askingPermission` calls still running; the channel reads it at the moment a method
  // is invoked.
  let dialogs = 0;
  const channel: MethodChannel = {
    name: 'kelvara.learning/reminders',
    invokeMethod<T>(method: string, ...args: unknown[]): Promise<T> {
      calls.push({ method, args });
      if (dialogs > 0) asking.push(method);
      // Outcomes are used up in order, and a call past the end of the queue answers undefined.
      const outcome = outcomes.shift();
      // An Error in the queue is rejected as the very same object, which lets a test compare
      // failures by identity.
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as T);
    },
    setMethodCallHandler: () => undefined,
  };
  const reminders = new NativeReminders(channel, {
    async askingPermission(call) {
      dialogs += 1;
      try {
        return await call();
      } finally {
        // Lowered on failure too; otherwise a rejected "configure" would leave the counter at 1
        // and the later "disable" would be listed as asking.
        dialogs -= 1;
      }
    },
  });
  return { reminders, calls, asking };
}

const status = { enabled: true, permission: true, time: '07:30', timezone: 'Europe/Berlin', extra: [1] };

describe('NativeReminders', () => {
  it('reads the status map, keeping keys it does not read', async () => {
    const { reminders, calls } = channelAnswering(status);
    await expect(reminders.status()).resolves.toEqual(status);
    expect(calls).toEqual([{ method: 'status', args: [] }]);
  });

  it('sends exactly one map with the time and time zone, and answers the new status', async () => {
    const { reminders, calls } = channelAnswering(status, { ...status, time: '21:05' });
    // Takes the first outcome, so "configure" gets the second one, with 21:05, and is found at
    // calls[1].
    await reminders.status();
    await expect(reminders.enable('21:05', 'Asia/Tehran')).resolves.toMatchObject({ time: '21:05' });
    expect(calls[1]).toEqual({ method: 'configure', args: [{ time: '21:05', timezone: 'Asia/Tehran' }] });
  });

  it.each([
    { operation: 'status', run: (r: NativeReminders) => r.status(), message: 'Missing reminder status' },
    {
      operation: 'enable',
      run: (r: NativeReminders) => r.enable('19:00', 'Asia/Tehran'),
      message: 'Missing reminder confirmation',
    },
  ])('$operation fails on an answer of none or one that is not a map', async ({ run, message }) => {
    for (const empty of [null, undefined]) {
      await expect(run(channelAnswering(empty).reminders)).rejects.toThrow(new Error(message));
    }
    // JSON text is refused because this channel answers with a map itself, not with text to
    // decode; the list needs its own check because its typeof is also 'object'.
    for (const notMap of ['{"enabled":true}', true, ['enabled']]) {
      await expect(run(channelAnswering(notMap).reminders)).rejects.toBeInstanceOf(TypeError);
    }
  });

  it.each([
    new PlatformError('account_required', 'Sign in again'),
    new PlatformError('notification_permission'),
    new MissingPluginError(),
  ])('passes the host failure %p on unchanged', async (failure) => {
    const runs: ((r: NativeReminders) => Promise<unknown>)[] = [
      (r) => r.status(),
      (r) => r.enable('19:00', 'Asia/Tehran'),
      (r) => r.disable(),
    ];
    for (const run of runs) {
      // `toBe` demands the same instance, so wrapping or copying the host's error would fail even
      // with an equal message.
      await expect(run(channelAnswering(failure).reminders)).rejects.toBe(failure);
    }
  });

  it('calls "configure", where the host may ask for the notification permission, as one that may show its dialog', async () => {
    const { reminders, asking } = channelAnswering(
      status,
      status,
      new PlatformError('notification_permission'),
    );
    await reminders.status();
    await reminders.enable('19:00', 'Asia/Tehran');
    await expect(reminders.enable('19:00', 'Asia/Tehran')).rejects.toBeInstanceOf(PlatformError);
    // The three outcomes are spent by now, so this call answers undefined, which `disable` accepts
    // because it does not look at the answer.
    await reminders.disable();
    expect(asking).toEqual(['configure', 'configure']);
  });

  it('disables with no arguments and completes when the host has answered', async () => {
    const { reminders, calls } = channelAnswering(null);
    // A null answer would make `status` throw, but here it is enough that the call completes.
    await expect(reminders.disable()).resolves.toBeUndefined();
    expect(calls).toEqual([{ method: 'disable', args: [] }]);
  });
});
