/*
 * Checks both directions of the method channels against a fake native module: app calls go out
 * through `invoke`, and host calls come in through the listener that `bindChannels` registers.
 * `hostCalls` gives a call an id, and its promise settles when the app answers with that same id
 * through `reply` or `replyError`. Binding has to come before the first host call, because without
 * a listener the call is dropped and its promise stays pending. Each fake starts its ids at 1, so
 * the expected `callId` values count the calls within one test.
 */
import { bindChannels, handlerErrorCode, methodChannel, notImplementedCode } from '../channels.native';
import { MissingPluginError, PlatformError } from '../MethodChannel';
import type { HostCall, HostCallReply } from '../channelsModule';

type Reply = { callId: number; reply?: HostCallReply; code?: string; message?: string };

/** A native module that records replies and lets the test send host calls. */
function fakeModule(invoke: (channel: string, method: string, args: object | null) => Promise<unknown>) {
  let listener: ((call: HostCall) => void) | undefined;
  const replies: Reply[] = [];
  const waiting = new Map<number, (reply: Reply) => void>();
  // Logs the reply before waking the waiting test. A promise settles only once, so a duplicate
  // answer would go unnoticed by the awaiting test, but it would still show up in `replies`.
  const record = (reply: Reply) => {
    replies.push(reply);
    waiting.get(reply.callId)?.(reply);
  };
  const module = {
    invoke: jest.fn(invoke),
    reply: (callId: number, reply: HostCallReply) => record({ callId, reply }),
    replyError: (callId: number, code: string, message: string) => record({ callId, code, message }),
    onHostCall: (handler: (call: HostCall) => void) => {
      listener = handler;
      return { remove: () => undefined };
    },
  };
  let nextId = 1;
  /** Sends a host call and resolves with the app's reply to it. */
  const hostCalls = (channel: string, method: string, args: unknown = null): Promise<Reply> => {
    const callId = nextId++;
    // The resolver is stored before the listener runs, since an answer given during that call
    // would otherwise find no entry and leave the promise pending.
    const answered = new Promise<Reply>((resolve) => waiting.set(callId, resolve));
    listener?.({ callId, channel, method, arguments: args });
    return answered;
  };
  return { module, replies, hostCalls };
}

/**
 * Builds a rejection shaped like a native one: an Error with the given fields copied onto it. A
 * field left out stays absent, so a case can leave out the code or the message.
 */
function nativeError(fields: { code?: string; message?: string; userInfo?: unknown }): Error {
  return Object.assign(new Error(fields.message), fields);
}

describe('method channels over the native module', () => {
  it('fails every call with MissingPluginError when the module is absent', async () => {
    const channel = bindChannels(null)('kelvara.learning/workspace');
    await expect(channel.invokeMethod('snapshot')).rejects.toBeInstanceOf(MissingPluginError);
    // Without a module, setting a handler is accepted quietly while invoking rejects, so callers
    // can register handlers without checking for the module first.
    expect(() => channel.setMethodCallHandler(() => null)).not.toThrow();
  });

  it('binds to nothing under jest, where no native module is registered', async () => {
    await expect(methodChannel('kelvara.learning/reminders').invokeMethod('status')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });

  it('sends the channel, method and map, and hands back the answer with none as null', async () => {
    // Taken from the front, one per call: 'planner' gets the JSON text unparsed, 'disable' gets
    // undefined and must see null, 'microphone' gets true.
    const answers: unknown[] = ['{"routes":[]}', undefined, true];
    const { module } = fakeModule(async () => answers.shift());
    const channel = bindChannels(module)('kelvara.learning/workspace');

    await expect(channel.invokeMethod('planner', { routeId: 'r' })).resolves.toBe('{"routes":[]}');
    await expect(channel.invokeMethod('disable')).resolves.toBeNull();
    await expect(channel.invokeMethod('microphone', null)).resolves.toBe(true);
    // Arguments left out and an explicit null both reach the module as null, so it does not
    // receive undefined.
    expect(module.invoke.mock.calls).toEqual([
      ['kelvara.learning/workspace', 'planner', { routeId: 'r' }],
      ['kelvara.learning/workspace', 'disable', null],
      ['kelvara.learning/workspace', 'microphone', null],
    ]);
  });

  it('refuses arguments that are not a map before they reach the module', async () => {
    const { module } = fakeModule(async () => null);
    const channel = bindChannels(module)('kelvara.learning/reminders');
    // The array and the Date are objects too, so a bare `typeof` test for an object would let them
    // through.
    for (const args of ['/learn', ['a'], 3, new Date(0)]) {
      await expect(channel.invokeMethod('configure', args)).rejects.toBeInstanceOf(TypeError);
    }
    expect(module.invoke).not.toHaveBeenCalled();
  });

  it.each([
    {
      kind: 'a coded error',
      rejection: nativeError({
        code: 'download_forbidden',
        message: 'Not purchased',
        userInfo: { file: 'a' },
      }),
      check: (e: unknown) => {
        expect(e).toBeInstanceOf(PlatformError);
        // The native error's `userInfo` comes out as `details`; code and message keep their names.
        expect(e).toMatchObject({
          code: 'download_forbidden',
          message: 'Not purchased',
          details: { file: 'a' },
        });
      },
    },
    {
      kind: 'a coded error without message or user info',
      rejection: nativeError({ code: 'account_required', userInfo: null }),
      check: (e: unknown) => {
        expect(e).toBeInstanceOf(PlatformError);
        expect(e).toMatchObject({ code: 'account_required' });
        // A null `userInfo` counts as no details, so `details` reads undefined rather than null.
        expect((e as PlatformError).details).toBeUndefined();
      },
    },
    {
      kind: '"not implemented"',
      rejection: nativeError({ code: notImplementedCode, message: 'No channel' }),
      // This one code selects a different class. `MissingPluginError` does not extend
      // `PlatformError`, so a caller that catches only platform errors will not catch it.
      check: (e: unknown) => {
        expect(e).toBeInstanceOf(MissingPluginError);
        expect(e).not.toBeInstanceOf(PlatformError);
      },
    },
    {
      kind: 'an error without a code',
      rejection: new TypeError('bridge conversion failed'),
      // With no code to tell it apart by, the error keeps its own class instead of being wrapped.
      check: (e: unknown) => {
        expect(e).toBeInstanceOf(TypeError);
        expect(e).not.toBeInstanceOf(PlatformError);
      },
    },
  ])('maps a rejection with $kind', async ({ rejection, check }) => {
    const { module } = fakeModule(() => Promise.reject(rejection));
    // The catch turns the rejection into a plain value for `check`. If the call resolved instead,
    // its result would land here and fail the class checks.
    const error = await bindChannels(module)('c')
      .invokeMethod('m')
      .catch((e: unknown) => e);
    check(error);
  });

  it('turns a module that throws at once into a rejected call', async () => {
    const { module } = fakeModule(() => {
      throw nativeError({ code: 'busy', message: 'Busy' });
    });
    // The call stands outside the `expect` on purpose: a throw that escaped `invokeMethod` would
    // end the test here, before there was a promise to inspect.
    const call = bindChannels(module)('c').invokeMethod('m');
    await expect(call).rejects.toMatchObject({ code: 'busy' });
  });
});

describe('calls from the host', () => {
  const reminders = 'kelvara.learning/reminders';

  it("routes a call to its channel's handler and replies with the result", async () => {
    const { module, hostCalls } = fakeModule(async () => null);
    const channels = bindChannels(module);
    const seen: unknown[] = [];
    channels(reminders).setMethodCallHandler(async (call) => {
      seen.push(call);
      return undefined;
    });
    channels('kelvara.learning/workspace').setMethodCallHandler(() => 'wrong channel');

    // The handler returned undefined, which must travel as an explicit null result.
    await expect(hostCalls(reminders, 'openRoute', '/learn')).resolves.toEqual({
      callId: 1,
      reply: { result: null },
    });
    // The handler sees the method and arguments only; `toEqual` would fail if the call id or
    // channel were passed along too.
    expect(seen).toEqual([{ method: 'openRoute', arguments: '/learn' }]);
  });

  it('replies "not implemented" before a handler is set and after it is removed', async () => {
    const { module, hostCalls } = fakeModule(async () => null);
    const channels = bindChannels(module);
    // An answer arrives although no channel has been made yet, so the listener is in place as soon
    // as `bindChannels` returns.
    await expect(hostCalls(reminders, 'openRoute', '/learn')).resolves.toMatchObject({
      code: notImplementedCode,
    });

    channels(reminders).setMethodCallHandler(() => 'shown');
    await expect(hostCalls(reminders, 'openRoute', '/learn')).resolves.toMatchObject({
      reply: { result: 'shown' },
    });

    // Another channel object of the same name owns the same handler.
    channels(reminders).setMethodCallHandler(null);
    await expect(hostCalls(reminders, 'openRoute', '/learn')).resolves.toMatchObject({
      code: notImplementedCode,
    });
  });

  // The error's class decides the code: a `PlatformError` keeps its own, a `MissingPluginError`
  // becomes the "not implemented" code, and anything else gets the general handler code. The
  // message is kept in all three cases.
  it.each([
    {
      kind: 'a platform error',
      thrown: new PlatformError('route_unknown', 'No such route'),
      code: 'route_unknown',
      message: 'No such route',
    },
    {
      kind: 'a missing plugin',
      thrown: new MissingPluginError('nope'),
      code: notImplementedCode,
      message: 'nope',
    },
    { kind: 'any other error', thrown: new Error('boom'), code: handlerErrorCode, message: 'boom' },
  ])('replies an error when the handler fails with $kind', async ({ thrown, code, message }) => {
    const { module, hostCalls } = fakeModule(async () => null);
    const channels = bindChannels(module);
    channels(reminders).setMethodCallHandler(() => {
      throw thrown;
    });
    await expect(hostCalls(reminders, 'openRoute')).resolves.toEqual({ callId: 1, code, message });

    // A rejected promise must give the same reply as the synchronous throw above; only the id
    // moves on, to 2.
    channels(reminders).setMethodCallHandler(() => Promise.reject(thrown));
    await expect(hostCalls(reminders, 'openRoute')).resolves.toEqual({ callId: 2, code, message });
  });

  it('answers each call once, even when a slow reply finishes after a quicker one', async () => {
    const { module, replies, hostCalls } = fakeModule(async () => null);
    // Replaced as soon as the first promise below is constructed, because a promise executor runs
    // at once. The test can then finish the first call whenever it likes.
    let releaseFirst: (value: string) => void = () => undefined;
    const answers = [new Promise<string>((resolve) => (releaseFirst = resolve)), Promise.resolve('second')];
    bindChannels(module)(reminders).setMethodCallHandler(() => answers.shift());

    const first = hostCalls(reminders, 'openRoute', 'a');
    // Waiting for the second call while the first is still open forces the reversed order: call 2
    // is logged before call 1, and each result must still carry its own id.
    await hostCalls(reminders, 'openRoute', 'b');
    releaseFirst('first');
    await first;
    expect(replies).toEqual([
      { callId: 2, reply: { result: 'second' } },
      { callId: 1, reply: { result: 'first' } },
    ]);
  });
});
