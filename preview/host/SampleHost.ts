// An in-memory Android host for tests and the browser preview: it answers both method channels from a sample
// learner, and every method can be told to fail, answer nothing, answer slowly or wait to be released.
import type { SampleLearner } from '../learners';
import {
  MissingPluginError,
  PlatformError,
  missingPluginMessage,
  type MethodCallHandler,
  type MethodChannel,
} from '../../src/platform/MethodChannel';
import { remindersChannelName } from '../../src/host/NativeReminders';
import { workspaceChannelName } from '../../src/host/AndroidWorkspace';
import {
  hostMethods,
  reminderMethods,
  workspaceMethods,
  type Behaviour,
  type HostMethod,
  type Outcome,
} from './behaviours';

export const sampleWorkspaceChannel = workspaceChannelName;
export const sampleRemindersChannel = remindersChannelName;

const channelMethods = {
  [sampleWorkspaceChannel]: workspaceMethods,
  [sampleRemindersChannel]: reminderMethods,
} as const;

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** The file the sample host hands out when the page asks for one. */
export const sampleSourceUri = 'file:///storage/emulated/0/Download/kelvara-sample-notes.pdf';
export const notJsonText = '<html><body>Service unavailable</body></html>';
/** What the host reports for a learner who never set a reminder. */
export const defaultReminderStatus = Object.freeze({
  enabled: false,
  permission: true,
  time: '19:00',
  timezone: 'Asia/Tehran',
});

const reminderTime = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;

interface HeldCall {
  readonly method: HostMethod;
  readonly settle: (outcome: Outcome) => void;
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Copies a value as the standard method-call encoding would carry it, and refuses what it cannot carry. */
export function encodable(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(encodable);
  if (typeof value === 'object' && isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = encodable(member);
    return copy;
  }
  throw new TypeError(`Unsupported value for a method call: ${String(value)}`);
}

function invalidArguments(method: string, detail: string): PlatformError {
  return new PlatformError('invalid_arguments', `${method}: ${detail}`);
}

function stringMember(args: unknown, key: string): string | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export class SampleHost {
  private learner: SampleLearner;
  private reminder: Record<string, unknown>;
  private readonly behaviours = new Map<HostMethod, Behaviour>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly held: HeldCall[] = [];
  private readonly recorded: RecordedCall[] = [];
  private readonly listeners = new Set<() => void>();
  /** Calls made before this settles wait for it, as calls to a host that is still starting would. */
  private gate: Promise<unknown> | undefined;

  constructor(learner: SampleLearner, behaviours: Partial<Record<HostMethod, Behaviour>> = {}) {
    this.learner = learner;
    this.reminder = SampleHost.reminderOf(learner);
    for (const [method, behaviour] of Object.entries(behaviours)) {
      this.setBehaviour(method as HostMethod, behaviour as Behaviour);
    }
  }

  private static reminderOf(learner: SampleLearner): Record<string, unknown> {
    const status = learner.reminder;
    if (status !== null && typeof status === 'object' && !Array.isArray(status)) {
      return encodable(status) as Record<string, unknown>;
    }
    return { ...defaultReminderStatus };
  }

  get currentLearner(): SampleLearner {
    return this.learner;
  }

  /** Holds every call, from now until `ready` settles; the behaviour at that moment decides how each ends. */
  holdUntil(ready: Promise<unknown>): void {
    const gate: Promise<unknown> = ready.then(
      () => undefined,
      () => undefined,
    );
    this.gate = gate;
    void gate.then(() => {
      if (this.gate === gate) this.gate = undefined;
    });
  }

  /** Switches to another learner; the reminder state starts again from that learner's. */
  setLearner(learner: SampleLearner): void {
    this.learner = learner;
    this.reminder = SampleHost.reminderOf(learner);
    this.changed();
  }

  setBehaviour(method: HostMethod, behaviour: Behaviour): void {
    if (!hostMethods.includes(method)) throw new RangeError(`The host has no method ${method}`);
    if (behaviour === 'answer') this.behaviours.delete(method);
    else this.behaviours.set(method, behaviour);
    this.changed();
  }

  behaviour(method: HostMethod): Behaviour {
    return this.behaviours.get(method) ?? 'answer';
  }

  /** Every method back to its normal answer; held calls stay held. */
  resetBehaviours(): void {
    this.behaviours.clear();
    this.changed();
  }

  /** The reminder status as the host holds it now. */
  get reminderStatus(): Readonly<Record<string, unknown>> {
    return { ...this.reminder };
  }

  /** Every call the app made, oldest first, with its arguments as they crossed. */
  get calls(): readonly RecordedCall[] {
    return [...this.recorded];
  }

  callsOf(method: string): readonly unknown[] {
    return this.recorded.filter((call) => call.method === method).map((call) => call.args);
  }

  clearCalls(): void {
    this.recorded.length = 0;
    this.changed();
  }

  /** Held calls of one method, or of all methods. */
  pending(method?: HostMethod): number {
    return method ? this.held.filter((call) => call.method === method).length : this.held.length;
  }

  /**
   * Lets one held call of `method` answer, the oldest unless `which` is "newest", with `outcome` (the normal
   * answer unless told). Returns false when none was held.
   */
  release(method: HostMethod, outcome: Outcome = 'answer', which: 'oldest' | 'newest' = 'oldest'): boolean {
    const index =
      which === 'oldest'
        ? this.held.findIndex((call) => call.method === method)
        : this.held.map((call) => call.method).lastIndexOf(method);
    if (index < 0) return false;
    const [call] = this.held.splice(index, 1);
    call.settle(outcome);
    this.changed();
    return true;
  }

  /** Lets every held call answer normally, in the order the calls came. */
  releaseAll(): number {
    const calls = this.held.splice(0);
    for (const call of calls) call.settle('answer');
    if (calls.length > 0) this.changed();
    return calls.length;
  }

  /** Called after every recorded call, behaviour change and release; for the preview's controls. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  hasHandler(channel: string = sampleRemindersChannel): boolean {
    return this.handlers.has(channel);
  }

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: <T = unknown>(method: string, args?: unknown): Promise<T> =>
        this.invoke(name, method, args) as Promise<T>,
      setMethodCallHandler: (handler: MethodCallHandler | null) => {
        if (handler) this.handlers.set(name, handler);
        else this.handlers.delete(name);
        this.changed();
      },
    };
  }

  /**
   * Sends a call from the host to the app ("openRoute" on the reminders channel unless told) and resolves with
   * the app's reply. Fails as the host would see it: MissingPluginError without a handler, else PlatformError.
   */
  async callApp(
    method: string,
    args: unknown = null,
    channel: string = sampleRemindersChannel,
  ): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginError(missingPluginMessage(channel, method));
    const call = { method, arguments: encodable(args) };
    try {
      return encodable(await handler(call));
    } catch (error) {
      if (error instanceof PlatformError || error instanceof MissingPluginError) throw error;
      throw new PlatformError('error', error instanceof Error ? error.message : String(error));
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const methods: readonly string[] | undefined = (channelMethods as Record<string, readonly string[]>)[
      channel
    ];
    if (!methods || !methods.includes(method)) {
      return Promise.reject(new MissingPluginError(missingPluginMessage(channel, method)));
    }
    let copy: unknown;
    try {
      copy = encodable(args);
    } catch (error) {
      return Promise.reject(error);
    }
    const hostMethod = method as HostMethod;
    this.recorded.push({ channel, method, args: copy });
    const gate = this.gate;
    const result = new Promise<unknown>((resolve, reject) => {
      const settle = (outcome: Outcome) => {
        try {
          resolve(this.outcome(hostMethod, copy, outcome));
        } catch (error) {
          reject(error);
        }
      };
      const begin = () => {
        const behaviour = this.behaviour(hostMethod);
        if (behaviour === 'hold') {
          this.held.push({ method: hostMethod, settle });
          this.changed();
        } else if (typeof behaviour === 'object' && 'delayMs' in behaviour) {
          setTimeout(() => settle(behaviour.then ?? 'answer'), behaviour.delayMs);
        } else settle(behaviour);
      };
      if (gate === undefined) begin();
      else void gate.then(begin);
    });
    this.changed();
    return result;
  }

  private outcome(method: HostMethod, args: unknown, outcome: Outcome): unknown {
    if (outcome === 'answer') return this.answer(method, args);
    if (outcome === 'null') return null;
    if (outcome === 'notJson') return notJsonText;
    if (outcome === 'missing') {
      const channel = (channelMethods[sampleWorkspaceChannel] as readonly string[]).includes(method)
        ? sampleWorkspaceChannel
        : sampleRemindersChannel;
      throw new MissingPluginError(missingPluginMessage(channel, method));
    }
    if (outcome.kind === 'value') return encodable(outcome.value);
    throw new PlatformError(outcome.code, outcome.message, outcome.details);
  }

  /** The host's normal answer, worked out when the call answers. */
  private answer(method: HostMethod, args: unknown): unknown {
    switch (method) {
      case 'snapshot':
        if (this.learner.texts !== undefined) return this.learner.texts.snapshot;
        return JSON.stringify(this.learner.snapshot ?? {});
      case 'planner': {
        const routeId = stringMember(args, 'routeId');
        if (routeId === undefined) throw invalidArguments(method, 'a text "routeId" is required');
        const texts = this.learner.texts?.planners;
        if (texts !== undefined && Object.prototype.hasOwnProperty.call(texts, routeId)) return texts[routeId];
        const planners = this.learner.planners;
        const planner = Object.prototype.hasOwnProperty.call(planners, routeId)
          ? planners[routeId]
          : undefined;
        return JSON.stringify(planner ?? { planner: {} });
      }
      case 'saveLibraryFile': {
        const path = stringMember(args, 'path');
        if (path === undefined || !path.startsWith('/')) {
          throw invalidArguments(method, 'a "path" starting with "/" is required');
        }
        return true;
      }
      case 'chooseSource':
        return sampleSourceUri;
      case 'microphone':
        return true;
      case 'launchRoute':
        return this.learner.launchRoute ?? null;
      case 'status':
        return { ...this.reminder };
      case 'configure': {
        const time = stringMember(args, 'time');
        const timezone = stringMember(args, 'timezone');
        if (time === undefined || !reminderTime.test(time)) {
          throw invalidArguments(method, 'a "time" such as "19:00" is required');
        }
        if (timezone === undefined || timezone.trim() === '') {
          throw invalidArguments(method, 'a "timezone" is required');
        }
        this.reminder = { ...this.reminder, enabled: true, time, timezone };
        this.changed();
        return { ...this.reminder };
      }
      case 'disable':
        this.reminder = { ...this.reminder, enabled: false };
        this.changed();
        return null;
    }
  }
}
