/*
 * Drives a sample host through the same method channels the app uses and checks what comes back. A
 * fixture learner is put into a new host, calls go in through its workspace and reminders
 * channels, and the answers are compared with the learner's data. Both channels share the state of
 * one host: its call log, its held calls, its reminder status and the behaviours set per method.
 * Later groups override those behaviours, send calls the other way to the app's handler, and run
 * the app's real clients over the sample learners.
 */
import { MissingPluginError, PlatformError } from '../../../src/platform/MethodChannel';
import { NativeReminders } from '../../../src/host/NativeReminders';
import { AndroidWorkspace } from '../../../src/host/AndroidWorkspace';
import { LearningSnapshot } from '../../../src/workspace';
import { sampleLearners, type SampleLearner } from '../../learners';
import {
  SampleHost,
  defaultReminderStatus,
  notJsonText,
  sampleRemindersChannel,
  sampleSourceUri,
  sampleWorkspaceChannel,
} from '../SampleHost';
import type { Outcome } from '../behaviours';

/**
 * Serves as route id in the snapshot, key in the planners and target of the launch path, so a
 * lookup with it finds a plan and any other id shows the unknown-route answer.
 */
const routeId = '5f0c6e2a-9b1d-4c3e-8f7a-1b2c3d4e5f60';

/**
 * Builds a new object on each call, so a test can compare against learner().snapshot without
 * sharing it with the host. Overrides replace whole top-level fields: passing reminder { enabled:
 * false, permission: false } leaves no time or timezone behind.
 */
function learner(overrides: Partial<SampleLearner> = {}): SampleLearner {
  return {
    id: 'fixture',
    label: 'fixture',
    snapshot: { account: { username: 'sara' }, routes: [{ id: routeId, daily: true }] },
    planners: { [routeId]: { planner: { day: 3 } } },
    reminder: { enabled: true, permission: true, time: '07:30', timezone: 'Europe/Berlin' },
    launchRoute: `/learn#route=${routeId}`,
    ...overrides,
  };
}

/**
 * Both channels come from the same host, so a change made through reminders, or a behaviour set on
 * the host, is seen by later calls on either.
 */
function setUp(l = learner()) {
  const host = new SampleHost(l);
  return {
    host,
    workspace: host.channel(sampleWorkspaceChannel),
    reminders: host.channel(sampleRemindersChannel),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a call still unsettled after
 * this is waiting for something other than its turn. It needs real timers: under Jest's fake ones
 * the callback would wait for the clock to be advanced.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Turns either ending into a resolved value, { value } or { error }. The rejection handler is
 * attached at once, so a call can be left waiting and inspected later without an unhandled
 * rejection.
 */
async function settled(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('SampleHost answers', () => {
  it("answers every method from the learner's data", async () => {
    const { workspace, reminders } = setUp();
    // The snapshot and the planner cross as JSON text and are parsed before comparing; the
    // reminder status below crosses as an object.
    expect(JSON.parse(await workspace.invokeMethod<string>('snapshot'))).toEqual(learner().snapshot);
    expect(JSON.parse(await workspace.invokeMethod<string>('planner', { routeId }))).toEqual({
      planner: { day: 3 },
    });
    await expect(
      workspace.invokeMethod('saveLibraryFile', { path: '/api/studio/download/handout/a.pdf' }),
    ).resolves.toBe(true);
    await expect(workspace.invokeMethod('chooseSource')).resolves.toBe(sampleSourceUri);
    await expect(workspace.invokeMethod('microphone')).resolves.toBe(true);
    await expect(reminders.invokeMethod('launchRoute')).resolves.toBe(`/learn#route=${routeId}`);
    await expect(reminders.invokeMethod('status')).resolves.toEqual(learner().reminder);
  });

  it('answers an empty plan for a route it does not know, and a default status without a reminder', async () => {
    const { workspace, reminders } = setUp(learner({ reminder: null, launchRoute: null }));
    // Well formed but absent from the fixture's planners, so the empty plan comes from the failed
    // lookup and not from an argument check.
    const other = '00000000-0000-4000-8000-000000000000';
    expect(JSON.parse(await workspace.invokeMethod<string>('planner', { routeId: other }))).toEqual({
      planner: {},
    });
    // A route id that names a property of every object is still an unknown route.
    expect(JSON.parse(await workspace.invokeMethod<string>('planner', { routeId: 'constructor' }))).toEqual({
      planner: {},
    });
    await expect(reminders.invokeMethod('status')).resolves.toEqual(defaultReminderStatus);
    await expect(reminders.invokeMethod('launchRoute')).resolves.toBeNull();
  });

  // Each row breaks one rule: no arguments, a route id that is not a string, a full URL where a
  // path is expected, an hour without its leading zero, an hour past 23, and a missing timezone.
  it.each([
    { method: 'planner', args: undefined },
    { method: 'planner', args: { routeId: 7 } },
    { method: 'saveLibraryFile', args: { path: 'https://desk.example/api/studio/download/handout/a.pdf' } },
    { method: 'configure', args: { time: '7:30', timezone: 'Asia/Tehran' } },
    { method: 'configure', args: { time: '24:00', timezone: 'Asia/Tehran' } },
    { method: 'configure', args: { time: '19:00' } },
  ])('refuses $method with arguments $args', async ({ method, args }) => {
    const { host } = setUp();
    // In this table only configure belongs to the reminders channel. Sent on the wrong channel, a
    // call would fail with MissingPluginError before its arguments were judged.
    const channel = host.channel(method === 'configure' ? sampleRemindersChannel : sampleWorkspaceChannel);
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'invalid_arguments' });
    // A refused configure must leave no part of its arguments behind, so the status is still 07:30
    // in Europe/Berlin.
    expect(host.reminderStatus).toEqual(learner().reminder);
  });

  it('serves only the methods of each channel', async () => {
    const { host, workspace, reminders } = setUp();
    // Two methods are called on the other's channel, openRoute is one the host sends and does not
    // serve, and the last channel name is unknown. All four must look like a method without a
    // handler.
    for (const call of [
      workspace.invokeMethod('status'),
      reminders.invokeMethod('snapshot'),
      reminders.invokeMethod('openRoute', '/learn'),
      host.channel('kelvara.learning/other').invokeMethod('snapshot'),
    ]) {
      await expect(call).rejects.toBeInstanceOf(MissingPluginError);
    }
  });

  it('records each call with its arguments as they crossed', async () => {
    const { host, workspace } = setUp();
    const args = { routeId };
    const call = workspace.invokeMethod('planner', args);
    // Changed after the call but before it is awaited: the log must show the route id as it was at
    // the moment of calling, so it cannot keep a reference to the caller's object.
    args.routeId = 'changed afterwards';
    await call;
    await workspace.invokeMethod('snapshot');
    expect(host.calls).toEqual([
      { channel: sampleWorkspaceChannel, method: 'planner', args: { routeId } },
      { channel: sampleWorkspaceChannel, method: 'snapshot', args: null },
    ]);
    // A value the encoding cannot carry never reaches the host.
    await expect(workspace.invokeMethod('planner', { routeId: () => routeId })).rejects.toBeInstanceOf(
      TypeError,
    );
    // Still one planner call: the failed encoding above left no entry in the log.
    expect(host.callsOf('planner')).toHaveLength(1);
  });
});

describe('SampleHost on answer texts', () => {
  // Text that a parse and rewrite would alter: 2.0 would become 2, the long integer would lose
  // digits, and of the repeated key "a" only the value 2 would stay. Comparing strings exposes any
  // such step.
  const snapshotText = '{"version":2.0,"id":12345678901234567890,"a":1,"a":2}';

  test('answers the texts byte for byte, and an empty plan for a route without one', async () => {
    const { workspace } = setUp(
      learner({ texts: { snapshot: snapshotText, planners: { [routeId]: ' {"x":1.0}\n' } } }),
    );
    await expect(workspace.invokeMethod('snapshot')).resolves.toBe(snapshotText);
    // The leading space and the trailing newline are part of the expected answer, so trimming
    // would fail here.
    await expect(workspace.invokeMethod('planner', { routeId })).resolves.toBe(' {"x":1.0}\n');
    const other = '00000000-0000-4000-8000-000000000000';
    await expect(workspace.invokeMethod('planner', { routeId: other })).resolves.toBe('{"planner":{}}');
  });

  test('holds every call until the texts are in, then answers from the learner it has by then', async () => {
    // Starts with an empty snapshot, so an answer taken too early would be recognisable as '{}'.
    const { host, workspace, reminders } = setUp(learner({ snapshot: {} }));
    // The promise executor runs synchronously, so ready is assigned by the time holdUntil returns;
    // the "!" tells the type checker so.
    let ready!: () => void;
    host.holdUntil(new Promise<void>((resolve) => (ready = resolve)));
    const snapshot = settled(workspace.invokeMethod('snapshot'));
    const launch = settled(reminders.invokeMethod('launchRoute'));
    await flush();
    // Held calls are logged when they arrive, not when they are answered.
    expect(host.calls.map((c) => c.method)).toEqual(['snapshot', 'launchRoute']);
    // Learner and behaviour both change while the calls wait. The new learner's launch route is
    // '/learn', yet the answer is null, which shows that the behaviour too is looked up only after
    // the hold ends.
    host.setLearner(learner({ launchRoute: '/learn', texts: { snapshot: snapshotText, planners: {} } }));
    host.setBehaviour('launchRoute', 'null');
    ready();
    await expect(snapshot).resolves.toEqual({ value: snapshotText });
    await expect(launch).resolves.toEqual({ value: null });
  });
});

describe('SampleHost reminder state', () => {
  it('keeps what configure and disable set, and starts again with a new learner', async () => {
    const { host, reminders } = setUp();
    await expect(
      reminders.invokeMethod('configure', { time: '21:05', timezone: 'Asia/Tehran' }),
    ).resolves.toEqual({
      enabled: true,
      permission: true,
      time: '21:05',
      timezone: 'Asia/Tehran',
    });
    await expect(reminders.invokeMethod('status')).resolves.toMatchObject({ enabled: true, time: '21:05' });

    await expect(reminders.invokeMethod('disable')).resolves.toBeNull();
    // disable turns off only the enabled flag; the time set by configure stays, so 21:05 is still
    // reported.
    await expect(reminders.invokeMethod('status')).resolves.toMatchObject({ enabled: false, time: '21:05' });

    // The exact comparison below shows that 21:05 and its timezone are gone: the new learner's
    // reminder replaces the held status and is not merged into it.
    host.setLearner(learner({ reminder: { enabled: false, permission: false } }));
    await expect(reminders.invokeMethod('status')).resolves.toEqual({ enabled: false, permission: false });
  });

  it('hands out copies, so the app cannot change what the host holds', async () => {
    const { host, reminders } = setUp();
    const status = await reminders.invokeMethod<Record<string, unknown>>('status');
    // Writes to the object the app received; the host's own status must still say true.
    status.enabled = false;
    expect(host.reminderStatus.enabled).toBe(true);
  });

  it('leaves the status alone when configure fails', async () => {
    const { host, reminders } = setUp();
    // The arguments sent below are valid, so an unchanged status can only be due to the forced
    // error.
    host.setBehaviour('configure', { kind: 'platformError', code: 'notification_permission' });
    await expect(
      reminders.invokeMethod('configure', { time: '21:05', timezone: 'Asia/Tehran' }),
    ).rejects.toMatchObject({
      code: 'notification_permission',
    });
    expect(host.reminderStatus).toEqual(learner().reminder);
  });
});

describe('SampleHost behaviours', () => {
  // saveLibraryFile normally answers true, so false, null, odd text or an error in these rows can
  // only come from the outcome that was set.
  it.each<{ outcome: Outcome; check: (r: { value?: unknown; error?: unknown }) => void }>([
    {
      outcome: {
        kind: 'platformError',
        code: 'download_forbidden',
        message: 'Not purchased',
        details: { a: 1 },
      },
      check: ({ error }) => {
        expect(error).toBeInstanceOf(PlatformError);
        expect(error).toMatchObject({
          code: 'download_forbidden',
          message: 'Not purchased',
          details: { a: 1 },
        });
      },
    },
    { outcome: 'missing', check: ({ error }) => expect(error).toBeInstanceOf(MissingPluginError) },
    { outcome: 'null', check: (r) => expect(r).toEqual({ value: null }) },
    {
      outcome: 'notJson',
      // The call itself succeeds and delivers the text unchanged; the failure appears only when
      // the caller parses it.
      check: ({ value }) => {
        expect(value).toBe(notJsonText);
        expect(() => JSON.parse(value as string)).toThrow(SyntaxError);
      },
    },
    { outcome: { kind: 'value', value: false }, check: (r) => expect(r).toEqual({ value: false }) },
  ])('ends a call with $outcome', async ({ outcome, check }) => {
    const { host, workspace } = setUp();
    host.setBehaviour('saveLibraryFile', outcome);
    check(
      await settled(workspace.invokeMethod('saveLibraryFile', { path: '/api/studio/download/media/a.mp3' })),
    );
    // Other methods keep their normal answer.
    await expect(workspace.invokeMethod('microphone')).resolves.toBe(true);
  });

  it('answers after the delay, with the outcome it was given', async () => {
    // Fake timers let the delay be checked to the millisecond without waiting; the finally block
    // restores real ones even when an expectation fails, since later tests depend on them.
    jest.useFakeTimers();
    try {
      const { host, workspace } = setUp();
      host.setBehaviour('snapshot', { delayMs: 800, then: { kind: 'platformError', code: 'offline' } });
      const seen = jest.fn();
      // The catch is attached before the clock moves, so the rejection has a handler when it
      // comes.
      workspace.invokeMethod('snapshot').catch(seen);
      // With a delay of 800, nothing may have happened at 799, and one more millisecond must end
      // the call. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(799);
      expect(seen).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(seen).toHaveBeenCalledWith(expect.objectContaining({ code: 'offline' }));
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds calls until released, in the order the test chooses', async () => {
    const { host, workspace, reminders } = setUp();
    host.setBehaviour('snapshot', 'hold');
    host.setBehaviour('status', 'hold');
    const order: string[] = [];
    const track = (name: string, call: Promise<unknown>) =>
      call.then(
        () => order.push(`${name} answered`),
        (e: PlatformError) => order.push(`${name} failed ${e.code}`),
      );
    // The order of these calls matters below: releases pick by age within a method, and releaseAll
    // follows the order of arrival.
    const calls = [
      track('first snapshot', workspace.invokeMethod('snapshot')),
      track('status', reminders.invokeMethod('status')),
      track('second snapshot', workspace.invokeMethod('snapshot')),
      track('third snapshot', workspace.invokeMethod('snapshot')),
    ];
    await flush();
    expect(order).toEqual([]);
    expect([host.pending('snapshot'), host.pending('status'), host.pending()]).toEqual([3, 1, 4]);

    // 'newest' picks the third snapshot and ends it with the given error. The next release names
    // neither outcome nor end, so it takes the oldest one and gives the normal answer.
    expect(host.release('snapshot', { kind: 'platformError', code: 'late' }, 'newest')).toBe(true);
    expect(host.release('snapshot')).toBe(true);
    await flush();
    expect(order).toEqual(['third snapshot failed late', 'first snapshot answered']);

    // Two of the four are left, the status and the second snapshot, and they end in the order they
    // were called.
    expect(host.releaseAll()).toBe(2);
    await Promise.all(calls);
    expect(order.slice(2)).toEqual(['status answered', 'second snapshot answered']);
    expect(host.pending()).toBe(0);
    // With nothing held, release reports false and does not throw.
    expect(host.release('snapshot')).toBe(false);
  });

  it('works out a held answer when it is released', async () => {
    const { host, reminders } = setUp();
    host.setBehaviour('status', 'hold');
    const status = reminders.invokeMethod('status');
    // Changing the behaviour does not let go of a call already held; it only affects those that
    // follow.
    host.setBehaviour('status', 'answer');
    await reminders.invokeMethod('configure', { time: '06:00', timezone: 'Asia/Tehran' });
    // Released after configure, so the waiting status reports 06:00 and not the 07:30 that held
    // when it was called.
    host.releaseAll();
    await expect(status).resolves.toMatchObject({ enabled: true, time: '06:00' });
  });
});

describe('SampleHost calls to the app', () => {
  it("delivers openRoute to the app's handler and resolves with the reply", async () => {
    const { host, reminders } = setUp();
    // Until the app registers a handler, a call to it fails just as a call to an unserved method
    // does in the other direction.
    await expect(host.callApp('openRoute', '/learn')).rejects.toBeInstanceOf(MissingPluginError);

    const seen: unknown[] = [];
    reminders.setMethodCallHandler(async (call) => {
      seen.push(call);
      return undefined;
    });
    // The handler returns undefined, which arrives as null on the host's side.
    await expect(host.callApp('openRoute', `/learn#route=${routeId}`)).resolves.toBeNull();
    expect(seen).toEqual([{ method: 'openRoute', arguments: `/learn#route=${routeId}` }]);

    // Passing null takes the handler away again.
    reminders.setMethodCallHandler(null);
    await expect(host.callApp('openRoute', '/learn')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('sees a failing handler as an error reply with a code', async () => {
    const { host, reminders } = setUp();
    // A plain Error thrown synchronously gets the general code 'error' and keeps its message; a
    // PlatformError from a rejected promise, further down, keeps its own code.
    reminders.setMethodCallHandler(() => {
      throw new Error('boom');
    });
    await expect(host.callApp('openRoute', '/learn')).rejects.toMatchObject({
      code: 'error',
      message: 'boom',
    });
    reminders.setMethodCallHandler(() => Promise.reject(new PlatformError('busy')));
    await expect(host.callApp('openRoute', '/learn')).rejects.toMatchObject({ code: 'busy' });
  });
});

describe('SampleHost with the sample learners', () => {
  // Only the ids are read while this table is built; a learner's JSON file is loaded when its own
  // test first reads another field.
  it.each(sampleLearners.map((l) => [l.id, l] as const))(
    "serves %s to the app's clients",
    async (_id, sample) => {
      const { workspace, reminders } = setUp(sample);
      // Uses the app's own client and decoder, so a fixture the app could not read fails here and
      // not later on screen.
      const snapshot = await new AndroidWorkspace(workspace).snapshot();
      for (const route of snapshot.routes) {
        expect(route.id).toMatch(LearningSnapshot.routeId);
        if (route.daily)
          await new AndroidWorkspace(workspace).planner(route.id, snapshot.pronunciationAssessment);
      }
      // The permission wrapper just runs the call it is given, so enable goes straight to the
      // host's configure.
      const client = new NativeReminders(reminders, { askingPermission: (call) => call() });
      const status = await client.status();
      // enable must keep whatever else the learner's status held and change only these three
      // members.
      await expect(client.enable('20:15', 'Asia/Tehran')).resolves.toEqual({
        ...status,
        enabled: true,
        time: '20:15',
        timezone: 'Asia/Tehran',
      });
    },
  );
});
