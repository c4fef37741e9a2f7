// The preview's settings as they travel in a page address: the preview page writes them into its own address and
// into the app frame's, and the frame starts its sample host from them. Pure functions, shared by both sides.
import { hostMethods, type Behaviour, type HostMethod, type Outcome } from '../host/behaviours';

export const defaultLearnerId = 'daily-practice';
export const defaultWidth = 360;
export const defaultHeight = 780;
export const defaultKeyboardHeight = 280;

/** How the on-screen keyboard behaves: opens when a text field takes focus, or held open or closed. */
export type KeyboardMode = 'auto' | 'open' | 'closed';
/** How the stand-in pages answer: normally, with a server error, or not at all. */
export type DeskMode = 'ok' | '500' | 'offline';
/** The reminder the host reports at start: the learner's own, switched off, on at a time, or not permitted. */
export type ReminderSetting =
  { kind: 'learner' } | { kind: 'off' } | { kind: 'on'; time: string } | { kind: 'blocked' };

export interface PreviewSettings {
  learner: string;
  /** Only methods that do not answer normally. */
  behaviours: Partial<Record<HostMethod, Behaviour>>;
  reminder: ReminderSetting;
  /** The path the app was launched with: undefined keeps the learner's, null launches with none. */
  launch: string | null | undefined;
  /** A path the host sends with "openRoute" once the app has started, or undefined. */
  openRoute: string | undefined;
  /** The app goes to the background once it has started. */
  background: boolean;
  keyboard: KeyboardMode;
  keyboardHeight: number;
  scale: number;
  width: number;
  height: number;
  desk: DeskMode;
}

const reminderTime = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;

function parseOutcome(token: string): Outcome | undefined {
  if (token === 'answer') return 'answer';
  if (token === 'missing') return 'missing';
  if (token === 'null') return 'null';
  if (token === 'notjson') return 'notJson';
  if (token === 'true') return { kind: 'value', value: true };
  if (token === 'false') return { kind: 'value', value: false };
  if (token.startsWith('error:')) {
    const code = token.slice('error:'.length);
    return code === '' ? undefined : { kind: 'platformError', code };
  }
  if (token.startsWith('value:')) {
    try {
      return { kind: 'value', value: JSON.parse(token.slice('value:'.length)) as unknown };
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Reads a method's behaviour: "answer", "missing", "null", "notjson", "true", "false", "value:<json>",
 * "error:<code>", "hold", or "delay:<ms>" optionally followed by "," and an outcome ("delay:3000,error:offline").
 * Undefined when the text says none of these.
 */
export function parseBehaviour(text: string): Behaviour | undefined {
  const value = text.trim();
  if (value === 'hold') return 'hold';
  const delay = /^delay:(\d{1,7})(?:,(.+))?$/.exec(value);
  if (delay) {
    const delayMs = Number(delay[1]);
    const then = delay[2] === undefined ? 'answer' : parseOutcome(delay[2]);
    if (then === undefined) return undefined;
    // No delay is the outcome at once.
    if (delayMs === 0) return then;
    return then === 'answer' ? { delayMs } : { delayMs, then };
  }
  return parseOutcome(value);
}

function formatOutcome(outcome: Outcome): string {
  if (outcome === 'notJson') return 'notjson';
  if (typeof outcome === 'string') return outcome;
  if (outcome.kind === 'platformError') return `error:${outcome.code}`;
  if (outcome.value === true) return 'true';
  if (outcome.value === false) return 'false';
  return `value:${JSON.stringify(outcome.value)}`;
}

/** The text form that `parseBehaviour` reads back to the same behaviour. */
export function formatBehaviour(behaviour: Behaviour): string {
  if (behaviour === 'hold') return 'hold';
  if (typeof behaviour === 'object' && 'delayMs' in behaviour) {
    const then =
      behaviour.then === undefined || behaviour.then === 'answer' ? '' : `,${formatOutcome(behaviour.then)}`;
    return `delay:${behaviour.delayMs}${then}`;
  }
  return formatOutcome(behaviour);
}

function parseReminder(text: string | null): ReminderSetting {
  if (text === null || text === '' || text === 'learner') return { kind: 'learner' };
  if (text === 'off') return { kind: 'off' };
  if (text === 'blocked') return { kind: 'blocked' };
  const on = /^on:(.+)$/.exec(text);
  if (on && reminderTime.test(on[1])) return { kind: 'on', time: on[1] };
  return { kind: 'learner' };
}

function formatReminder(reminder: ReminderSetting): string | undefined {
  switch (reminder.kind) {
    case 'learner':
      return undefined;
    case 'on':
      return `on:${reminder.time}`;
    default:
      return reminder.kind;
  }
}

function bounded(text: string | null, min: number, max: number, fallback: number): number {
  if (text === null || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) && n >= min && n <= max ? n : fallback;
}

const learnerId = /^[a-z0-9][a-z0-9-]{0,63}$/;

/** Reads the settings from a query string ("?learner=…&snapshot=error:unavailable…"); unknown or bad values fall back. */
export function parseSettings(search: string): PreviewSettings {
  const query = new URLSearchParams(search);
  const behaviours: Partial<Record<HostMethod, Behaviour>> = {};
  for (const method of hostMethods) {
    const text = query.get(method);
    if (text === null) continue;
    const behaviour = parseBehaviour(text);
    if (behaviour !== undefined && behaviour !== 'answer') behaviours[method] = behaviour;
  }
  const learner = query.get('learner');
  const launch = query.get('launch');
  const openRoute = query.get('openRoute');
  const keyboard = query.get('keyboard');
  const desk = query.get('desk');
  return {
    learner: learner !== null && learnerId.test(learner) ? learner : defaultLearnerId,
    behaviours,
    reminder: parseReminder(query.get('reminder')),
    launch: launch === null ? undefined : launch === 'none' || launch === '' ? null : launch,
    openRoute: openRoute === null || openRoute === '' ? undefined : openRoute,
    background: query.get('lifecycle') === 'background',
    keyboard: keyboard === 'open' || keyboard === 'closed' ? keyboard : 'auto',
    keyboardHeight: Math.round(bounded(query.get('keyboardHeight'), 0, 600, defaultKeyboardHeight)),
    scale: bounded(query.get('scale'), 0.5, 3, 1),
    width: Math.round(bounded(query.get('width'), 240, 1200, defaultWidth)),
    height: Math.round(bounded(query.get('height'), 320, 2000, defaultHeight)),
    desk: desk === '500' || desk === 'offline' ? desk : 'ok',
  };
}

/** The query string (without "?") that `parseSettings` reads back to these settings; defaults are left out. */
export function formatSettings(settings: PreviewSettings): string {
  const query = new URLSearchParams();
  if (settings.learner !== defaultLearnerId) query.set('learner', settings.learner);
  for (const method of hostMethods) {
    const behaviour = settings.behaviours[method];
    if (behaviour !== undefined && behaviour !== 'answer') query.set(method, formatBehaviour(behaviour));
  }
  const reminder = formatReminder(settings.reminder);
  if (reminder !== undefined) query.set('reminder', reminder);
  if (settings.launch !== undefined) query.set('launch', settings.launch ?? 'none');
  if (settings.openRoute !== undefined) query.set('openRoute', settings.openRoute);
  if (settings.background) query.set('lifecycle', 'background');
  if (settings.keyboard !== 'auto') query.set('keyboard', settings.keyboard);
  if (settings.keyboardHeight !== defaultKeyboardHeight)
    query.set('keyboardHeight', String(settings.keyboardHeight));
  if (settings.scale !== 1) query.set('scale', String(settings.scale));
  if (settings.width !== defaultWidth) query.set('width', String(settings.width));
  if (settings.height !== defaultHeight) query.set('height', String(settings.height));
  if (settings.desk !== 'ok') query.set('desk', settings.desk);
  return query.toString();
}

/** The reminder status the host starts with, from the setting and the learner's own status. */
export function reminderStatus(
  setting: ReminderSetting,
  own: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  switch (setting.kind) {
    case 'learner':
      return { ...own };
    case 'off':
      return { ...own, enabled: false, permission: true };
    case 'on':
      return { ...own, enabled: true, permission: true, time: setting.time };
    case 'blocked': {
      // A reminder that is on while the system does not let the app notify: the state the sheet warns about.
      const { permission: _dropped, ...rest } = own;
      return { ...rest, enabled: true };
    }
  }
}
