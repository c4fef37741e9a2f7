// Makes the home controller on the app's ports and joins it to what the home screen needs around it.

import { LearningHomeState } from '../home/LearningHomeState';
import type { AppPorts } from '../platform/ports';
import { NativeReminders } from '../host/NativeReminders';
import type { HomeParts } from '../ui/LearningHome';
import { ScreenUi } from '../ui/ScreenUi';

/** The home screen's controller on each set of ports, kept for the next root the runtime draws. */
const kept = new WeakMap<AppPorts, HomeParts>();

/**
 * A controller and its screen UI on these ports; nothing is started. Taken down, the screen disposes it only when
 * the learner left through the back action at the root. Any other taking down (Android recreating the activity
 * for a change of text size, display size or language, in the same runtime) keeps it running, with its
 * destination, pages on top, open sheet and page address, for the root drawn next.
 */
export function makeHome(ports: AppPorts): HomeParts {
  const screen = new ScreenUi(ports.device);
  const state = new LearningHomeState({ ...ports, ui: screen });
  const home: HomeParts = {
    state,
    screen,
    // The sheet's reminder calls and its life cycle share the controller's hold of a permission dialog's pause.
    reminders: new NativeReminders(ports.reminders, state.lifecycle),
    lifecycle: state.lifecycle,
    release: () => {
      if (!screen.left) return;
      state.dispose();
      if (kept.get(ports) === home) kept.delete(ports);
    },
  };
  return home;
}

/**
 * Makes the home controller and starts it before React first draws, so that the host's answers are on their way
 * while the first frame is drawn; the screen then reads the fields the controller already has.
 */
export function startHome(ports: AppPorts): HomeParts {
  const home = makeHome(ports);
  home.state.start();
  return home;
}

const taken = new WeakSet<HomeParts>();

/**
 * The controller for a home screen drawn on these ports: the one kept from the screen before, else the one started
 * before the first draw (for the first screen only), else a new one.
 */
export function homeFor(ports: AppPorts, started: HomeParts | undefined): HomeParts {
  const held = kept.get(ports);
  if (held !== undefined) return held;
  let home: HomeParts;
  if (started === undefined || taken.has(started)) {
    home = makeHome(ports);
  } else {
    taken.add(started);
    home = started;
  }
  kept.set(ports, home);
  return home;
}
