// The app frame's side of the preview: one sample host made from the frame's own address, and the live events
// that the preview page around it sends (host calls, background and foreground, keyboard, text scale, back).
import { Dimensions } from 'react-native';

import type { BackPort, LifecycleState, ScreenMeasures, Source } from '../../src/platform/ports';
import {
  pageTextFocusEvent,
  textFocusChange,
  textFocusEvents,
  webViewDecisionEvent,
  type TextFocusChange,
  type WebViewDecision,
} from './IframeWebView';
import { sampleLearner, sampleLearners, type SampleLearner } from '../learners';
import { hostMethods, type HostMethod } from '../host/behaviours';
import { SampleHost, defaultReminderStatus } from '../host/SampleHost';
import {
  defaultLearnerId,
  formatSettings,
  parseBehaviour,
  parseSettings,
  reminderStatus,
  type KeyboardMode,
  type PreviewSettings,
} from './settings';

/** Marks every message between the preview page and the app frame. */
export const previewMessageSource = 'kelvara-preview';

/** Messages the preview page sends to the app frame. */
export type ToFrame =
  | { type: 'behaviour'; method: string; behaviour: string }
  | { type: 'release'; method: string }
  | { type: 'openRoute'; path: string }
  | { type: 'lifecycle'; to: 'background' | 'foreground' }
  | { type: 'keyboard'; mode: KeyboardMode; height: number }
  | { type: 'scale'; value: number }
  | { type: 'back' };

/** Messages the app frame sends to the preview page. */
export type FromFrame =
  | { type: 'ready'; learner: string; settings: string }
  | { type: 'call'; channel: string; method: string; args: unknown }
  | { type: 'held'; methods: Record<string, number> }
  | { type: 'openRoute'; path: string; ok: boolean; error?: string }
  | { type: 'launcher'; href: string; ok: boolean }
  | { type: 'left' }
  | ({ type: 'decision' } & WebViewDecision)
  | { type: 'keyboard'; height: number }
  | { type: 'lifecycle'; state: LifecycleState }
  | { type: 'answers'; label: string; findings: readonly AnswerFinding[] | null; error?: string };

type Events = {
  lifecycle: LifecycleState;
  keyboard: number;
};

export interface PreviewFrame {
  readonly settings: PreviewSettings;
  readonly host: SampleHost;
  /** The phone's keyboard inset: the stand-in keyboard's height while it is open. */
  readonly keyboard: Source<number>;
  /** The frame's window, with the text scale chosen beside the phone (the browser has none of its own). */
  readonly screen: Source<ScreenMeasures>;
  /** The ◀ button under the phone is the system back action; leaving shows the page's "closed" view. */
  readonly back: BackPort;
  on<K extends keyof Events>(type: K, listener: (value: Events[K]) => void): () => void;
  /** Tells the preview page around the frame (if any) what happened. */
  report(message: FromFrame): void;
  /** The focus moved, or a press started or ended, in the app or in its page; opens or closes the keyboard in auto mode. */
  textFocus(change: TextFocusChange): void;
}

function learnerFor(settings: PreviewSettings): SampleLearner {
  let learner: SampleLearner;
  try {
    learner = sampleLearner(settings.learner);
  } catch {
    learner = sampleLearners.find((l) => l.id === defaultLearnerId) ?? sampleLearners[0];
  }
  const own =
    learner.reminder !== null && typeof learner.reminder === 'object' && !Array.isArray(learner.reminder)
      ? (learner.reminder as Record<string, unknown>)
      : defaultReminderStatus;
  return {
    ...learner,
    reminder: reminderStatus(settings.reminder, own) as SampleLearner['reminder'],
    launchRoute: settings.launch === undefined ? learner.launchRoute : settings.launch,
  };
}

/** The learner of `npm start -- --answers DIR`, whose host answers are the folder's texts. */
export const answersLearnerId = 'answers';

/** One member that the app drops or reads as a default, as the answer checker reports it. */
export type AnswerFinding = { file: string; path: string; message: string };

/** What the server sends for the answers folder: its texts as written, and the checker's findings. */
type AnswersFolder = {
  label: string;
  files: { snapshot: string; planners: Record<string, string>; reminder?: string; launch?: string };
  findings: readonly AnswerFinding[] | null;
};

function reminderOfText(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return { ...defaultReminderStatus };
  try {
    const status: unknown = JSON.parse(text);
    if (status !== null && typeof status === 'object' && !Array.isArray(status)) {
      return status as Record<string, unknown>;
    }
  } catch {
    // A status that is not a JSON object leaves the host's default.
  }
  return { ...defaultReminderStatus };
}

/** The sample learner made of an answers folder, with the preview's own reminder and launch settings on top. */
export function answersLearner(folder: AnswersFolder, settings: PreviewSettings): SampleLearner {
  const { files } = folder;
  const launch = files.launch === undefined || files.launch.trim() === '' ? null : files.launch.trim();
  return {
    id: answersLearnerId,
    label: folder.label,
    snapshot: {},
    planners: {},
    reminder: reminderStatus(settings.reminder, reminderOfText(files.reminder)) as SampleLearner['reminder'],
    launchRoute: settings.launch === undefined ? launch : settings.launch,
    texts: { snapshot: files.snapshot, planners: files.planners },
  };
}

function isHostMethod(method: string): method is HostMethod {
  return (hostMethods as readonly string[]).includes(method);
}

/** Walks the life-cycle states one by one, as the system does when the app leaves or comes back. */
const towardsBackground: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const towardsForeground: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

function createFrame(win: Window): PreviewFrame {
  const settings = parseSettings(win.location.search);
  const fromAnswers = settings.learner === answersLearnerId;
  const host = new SampleHost(
    fromAnswers ? answersLearner(emptyFolder, settings) : learnerFor(settings),
    settings.behaviours,
  );
  const listeners: { [K in keyof Events]: Set<(value: Events[K]) => void> } = {
    lifecycle: new Set(),
    keyboard: new Set(),
  };
  let lifecycleState: LifecycleState = 'resumed';
  let keyboardMode: KeyboardMode = settings.keyboard;
  let keyboardOpenHeight = settings.keyboardHeight;
  /** The keyboard is up for a text field (in auto mode); a field has the focus; a press is under way. */
  let focused = false;
  let inField = false;
  let pressing = false;
  let blurTimer: number | undefined;
  let keyboardHeight = keyboardMode === 'open' ? keyboardOpenHeight : 0;
  let scale = settings.scale;
  let backgroundByPage = false;
  let backgroundByTab = false;

  const parentWindow = win.parent !== win ? win.parent : null;
  const report = (message: FromFrame) => {
    if (parentWindow === null) return;
    try {
      parentWindow.postMessage({ source: previewMessageSource, ...message }, win.location.origin);
    } catch {
      // The page around the frame is gone.
    }
  };

  function emit<K extends keyof Events>(type: K, value: Events[K]): void {
    for (const listener of [...listeners[type]]) listener(value);
  }

  function walk(states: readonly LifecycleState[]): void {
    for (const state of states) {
      lifecycleState = state;
      emit('lifecycle', state);
      report({ type: 'lifecycle', state });
    }
  }

  function updateLifecycle(): void {
    const inBackground = backgroundByPage || backgroundByTab;
    if (inBackground && lifecycleState === 'resumed') walk(towardsBackground);
    else if (!inBackground && lifecycleState === 'paused') walk(towardsForeground);
  }

  function updateKeyboard(): void {
    const open = keyboardMode === 'open' || (keyboardMode === 'auto' && focused);
    const height = open ? keyboardOpenHeight : 0;
    if (height === keyboardHeight) return;
    keyboardHeight = height;
    emit('keyboard', height);
    report({ type: 'keyboard', height });
  }

  let lastHeld = '';
  host.subscribe(() => {
    const held: Record<string, number> = {};
    for (const method of hostMethods) {
      const count = host.pending(method);
      if (count > 0) held[method] = count;
    }
    const text = JSON.stringify(held);
    if (text !== lastHeld) {
      lastHeld = text;
      report({ type: 'held', methods: held });
    }
  });
  let reported = 0;
  host.subscribe(() => {
    const calls = host.calls;
    if (calls.length < reported) reported = 0;
    for (const call of calls.slice(reported)) {
      report({ type: 'call', channel: call.channel, method: call.method, args: call.args });
    }
    reported = calls.length;
  });

  async function sendOpenRoute(path: string): Promise<void> {
    try {
      await host.callApp('openRoute', path);
      report({ type: 'openRoute', path, ok: true });
    } catch (error) {
      report({
        type: 'openRoute',
        path,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }

  win.addEventListener('message', (event: MessageEvent) => {
    // Only the preview page on this origin may drive the host.
    if (event.origin !== win.location.origin || event.source !== parentWindow) return;
    const data = event.data as (ToFrame & { source?: unknown }) | null;
    if (data === null || typeof data !== 'object' || data.source !== previewMessageSource) return;
    switch (data.type) {
      case 'behaviour': {
        // Text that says no behaviour is the normal answer, as in the address.
        const behaviour = parseBehaviour(String(data.behaviour)) ?? 'answer';
        if (isHostMethod(data.method)) host.setBehaviour(data.method, behaviour);
        break;
      }
      case 'release':
        if (isHostMethod(data.method)) host.release(data.method);
        else if (data.method === '*') host.releaseAll();
        break;
      case 'openRoute':
        void sendOpenRoute(String(data.path));
        break;
      case 'lifecycle':
        backgroundByPage = data.to === 'background';
        updateLifecycle();
        break;
      case 'keyboard':
        keyboardMode = data.mode === 'open' || data.mode === 'closed' ? data.mode : 'auto';
        if (Number.isFinite(data.height) && data.height >= 0) keyboardOpenHeight = Math.round(data.height);
        updateKeyboard();
        break;
      case 'back':
        systemBack();
        break;
      case 'scale':
        if (Number.isFinite(data.value) && data.value > 0 && data.value !== scale) {
          scale = data.value;
          screenChanged();
        }
        break;
    }
  });

  // The browser has no system back action and no way to leave the app: the preview page's back button stands in,
  // and leaving shows the page's "closed" view.
  const backHandlers: (() => boolean)[] = [];
  const back: BackPort = {
    addHandler(handler) {
      backHandlers.push(handler);
      return () => {
        const index = backHandlers.lastIndexOf(handler);
        if (index >= 0) backHandlers.splice(index, 1);
      };
    },
    exitApp: () => report({ type: 'left' }),
  };
  function systemBack(): void {
    // The newest handler first, as on Android; one that returns true ends it.
    for (const handler of [...backHandlers].reverse()) if (handler() === true) return;
    back.exitApp();
  }

  // The window's measures, with the chosen text scale in place of the browser's, as one object per change.
  const measureScreen = (): ScreenMeasures => {
    const { width, height } = Dimensions.get('window');
    return { width, height, fontScale: scale };
  };
  let screenMeasures = measureScreen();
  const screenListeners = new Set<() => void>();
  const screenChanged = () => {
    screenMeasures = measureScreen();
    for (const listener of [...screenListeners]) listener();
  };
  Dimensions.addEventListener('change', screenChanged);
  const screen: Source<ScreenMeasures> = {
    get: () => screenMeasures,
    subscribe(listener) {
      screenListeners.add(listener);
      return () => {
        screenListeners.delete(listener);
      };
    },
  };
  const keyboard: Source<number> = {
    get: () => keyboardHeight,
    subscribe: (listener) => frame.on('keyboard', listener),
  };

  // A hidden browser tab is an app in the background.
  win.document.addEventListener('visibilitychange', () => {
    backgroundByTab = win.document.visibilityState === 'hidden';
    updateLifecycle();
  });
  const focusMoved = (event: Event) => {
    const change = textFocusChange(event);
    if (change !== undefined) frame.textFocus(change);
  };
  for (const type of textFocusEvents) win.document.addEventListener(type, focusMoved, true);
  // The page's log lists every decision the web view takes, with the rule that took it.
  win.addEventListener(webViewDecisionEvent, (event) => {
    report({ ...(event as CustomEvent<WebViewDecision>).detail, type: 'decision' });
  });
  win.addEventListener(pageTextFocusEvent, (event) => {
    const change = (event as CustomEvent<unknown>).detail;
    if (change === 'field' || change === 'left' || change === 'press' || change === 'release') {
      frame.textFocus(change);
    }
  });

  const frame: PreviewFrame = {
    settings,
    host,
    keyboard,
    screen,
    back,
    on(type, listener) {
      const set = listeners[type] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    report,
    textFocus(change) {
      if (blurTimer !== undefined) win.clearTimeout(blurTimer);
      blurTimer = undefined;
      if (change === 'press' || change === 'release') pressing = change === 'press';
      else inField = change === 'field';
      if (inField) {
        focused = true;
        updateKeyboard();
        return;
      }
      // The keyboard stays up while the focus moves from one field to the next, which takes one task even into the
      // other document, and through a press (a tap on a button takes the focus in a browser, not on a phone); it
      // goes down right after, when no field has the focus.
      if (focused && !pressing) {
        blurTimer = win.setTimeout(() => {
          blurTimer = undefined;
          focused = false;
          updateKeyboard();
        }, 0);
      }
    },
  };

  if (fromAnswers) {
    // The host answers nothing until the folder's texts are here, so the app's first call already gets them.
    host.holdUntil(
      loadAnswers(win).then(
        (folder) => {
          host.setLearner(answersLearner(folder, settings));
          report({ type: 'answers', label: folder.label, findings: folder.findings });
        },
        (error: unknown) =>
          report({
            type: 'answers',
            label: answersLearnerId,
            findings: null,
            error: error instanceof Error ? error.message : String(error),
          }),
      ),
    );
  }

  report({
    type: 'ready',
    learner: host.currentLearner.id,
    settings: formatSettings({ ...settings, learner: host.currentLearner.id }),
  });
  if (keyboardHeight > 0) report({ type: 'keyboard', height: keyboardHeight });
  // Start-up events wait until the app has installed its handler for host calls, as a real host's would.
  if (settings.openRoute !== undefined || settings.background) {
    let done = false;
    const started = () => {
      if (done || !host.hasHandler()) return done;
      done = true;
      // Let the app finish its start before the host calls in.
      win.setTimeout(() => {
        if (settings.openRoute !== undefined) void sendOpenRoute(settings.openRoute);
        if (settings.background) {
          backgroundByPage = true;
          updateLifecycle();
        }
      }, 0);
      return true;
    };
    if (!started()) {
      const stop = host.subscribe(() => {
        if (started()) stop();
      });
    }
  }

  return frame;
}

const emptyFolder: AnswersFolder = {
  label: answersLearnerId,
  files: { snapshot: '{}', planners: {} },
  findings: null,
};

async function loadAnswers(win: Window): Promise<AnswersFolder> {
  const response = await win.fetch('/preview/answers.json', { cache: 'no-store' });
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
  return (await response.json()) as AnswersFolder;
}

let current: PreviewFrame | undefined;

/** The frame's preview state, made on first use from the frame's address. */
export function previewFrame(): PreviewFrame {
  if (current === undefined) current = createFrame(window);
  return current;
}
