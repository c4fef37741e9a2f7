// Makes the home controller on the app's ports and joins it to what the home screen needs around it.

import { LearningHomeState } from '../home/LearningHomeState';
import type { AppPorts } from '../platform/ports';
import { NativeReminders } from '../host/NativeReminders';
import type { HomeParts } from '../ui/LearningHome';
import { ScreenUi } from '../ui/ScreenUi';

/** A controller and its screen UI on these ports; nothing is started. */
export function makeHome(ports: AppPorts): HomeParts {
  const screen = new ScreenUi(ports.device);
  return {
    state: new LearningHomeState({ ...ports, ui: screen }),
    screen,
    reminders: new NativeReminders(ports.reminders),
    lifecycle: ports.lifecycle,
  };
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

/** The controller started before the first draw, for the first home screen only: a later one starts afresh. */
export function homeFor(ports: AppPorts, started: HomeParts | undefined): HomeParts {
  if (started === undefined || taken.has(started)) return makeHome(ports);
  taken.add(started);
  return started;
}
