// The app's port to the Android host: named method channels with asynchronous calls both ways.

/** A call that the host sends to the app. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers a call from the host; its result (or thrown error) becomes the reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

export interface MethodChannel {
  readonly name: string;
  /**
   * Calls `method` on the host. Resolves with the host's answer (null when it answered none), rejects with
   * `PlatformError` when the host answered an error, or `MissingPluginError` when nothing serves the call.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  /** Sets (or, with null, removes) the handler for calls that the host sends on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** An error answer from the host, told apart by its code. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    // Keeps instanceof working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PlatformError';
    this.code = code;
    if (details !== undefined) this.details = details;
  }
}

/** The host serves no such channel or method. */
export class MissingPluginError extends Error {
  constructor(message?: string) {
    super(message ?? 'No implementation found');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingPluginError';
  }
}

/** The standard message for a call that nothing serves. */
export function missingPluginMessage(channel: string, method: string): string {
  return `No implementation found for method ${method} on channel ${channel}`;
}
