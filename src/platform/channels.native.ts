// Android binding: every method channel goes through the one native module, KelvaraChannels.
import {
  MissingPluginError,
  PlatformError,
  missingPluginMessage,
  type MethodCallHandler,
  type MethodChannel,
} from './MethodChannel';
import kelvaraChannels, { type HostCall, type KelvaraChannelsModule } from './channelsModule';

/** The error code with which either side says that nothing serves a channel or method. */
export const notImplementedCode = 'not_implemented';
/** The error code of a reply to a host call whose handler failed with an error that carries no code. */
export const handlerErrorCode = 'error';

/** What the binding needs of the native module; the subscription is kept for the app's whole life. */
export interface NativeChannels {
  invoke: KelvaraChannelsModule['invoke'];
  reply: KelvaraChannelsModule['reply'];
  replyError: KelvaraChannelsModule['replyError'];
  onHostCall(listener: (call: HostCall) => void): unknown;
}

function isMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function fromNativeError(error: unknown, channel: string, method: string): unknown {
  if (!(error instanceof Error) && (error === null || typeof error !== 'object')) return error;
  const { code, message, userInfo } = error as { code?: unknown; message?: unknown; userInfo?: unknown };
  if (typeof code !== 'string') return error;
  const text = typeof message === 'string' && message !== '' ? message : undefined;
  if (code === notImplementedCode)
    return new MissingPluginError(text ?? missingPluginMessage(channel, method));
  return new PlatformError(code, text, userInfo ?? undefined);
}

/**
 * Binds method channels to a native module, or to none: without the module every call fails with
 * MissingPluginError. Channels with the same name share one handler, as on the host.
 */
export function bindChannels(module: NativeChannels | null): (name: string) => MethodChannel {
  const handlers = new Map<string, MethodCallHandler>();

  async function answer(native: NativeChannels, call: HostCall): Promise<void> {
    const handler = handlers.get(call.channel);
    try {
      if (!handler) {
        native.replyError(call.callId, notImplementedCode, missingPluginMessage(call.channel, call.method));
        return;
      }
      try {
        const result = await handler({ method: call.method, arguments: call.arguments ?? null });
        native.reply(call.callId, { result: result ?? null });
      } catch (error) {
        const code =
          error instanceof PlatformError
            ? error.code
            : error instanceof MissingPluginError
              ? notImplementedCode
              : handlerErrorCode;
        const message = error instanceof Error ? error.message : String(error);
        native.replyError(call.callId, code, message);
      }
    } catch {
      // The host is gone or refused the reply; there is nobody left to tell.
    }
  }

  // Listen from the start so that every host call is answered, "not implemented" while no handler is set.
  if (module) module.onHostCall((call) => answer(module, call));

  return (name: string): MethodChannel => ({
    name,
    invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
      if (!module) return Promise.reject(new MissingPluginError(missingPluginMessage(name, method)));
      if (args !== undefined && args !== null && !isMap(args)) {
        return Promise.reject(new TypeError(`Arguments of ${method} on ${name} must be a map or none`));
      }
      let pending: Promise<unknown>;
      try {
        pending = module.invoke(name, method, args ?? null);
      } catch (error) {
        pending = Promise.reject(error);
      }
      return pending.then(
        (result) => (result ?? null) as T,
        (error) => Promise.reject(fromNativeError(error, name, method)),
      );
    },
    setMethodCallHandler(handler: MethodCallHandler | null) {
      if (handler) handlers.set(name, handler);
      else handlers.delete(name);
    },
  });
}

export const methodChannel: (name: string) => MethodChannel = bindChannels(kelvaraChannels);
