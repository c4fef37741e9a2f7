// The sample host's methods and the ways each can be told to answer. A module of its own with no imports, so that
// the preview page's controls, served to the browser as they are, read settings with the same code as the app frame.

/** The methods of the workspace channel, then those of the reminders channel, that the app calls. */
export const workspaceMethods = [
  'snapshot',
  'planner',
  'saveLibraryFile',
  'chooseSource',
  'microphone',
] as const;
export const reminderMethods = ['launchRoute', 'status', 'configure', 'disable'] as const;

export type HostMethod = (typeof workspaceMethods)[number] | (typeof reminderMethods)[number];
export const hostMethods: readonly HostMethod[] = [...workspaceMethods, ...reminderMethods];

/** How one call ends. */
export type Outcome =
  | 'answer' // the host's normal answer for the learner
  | 'missing' // no handler: MissingPluginError
  | 'null' // the host answers none
  | 'notJson' // the host answers text that is not JSON
  | { kind: 'value'; value: unknown } // the host answers exactly this value
  | { kind: 'platformError'; code: string; message?: string; details?: unknown };

/** How a method behaves: an outcome at once, an outcome after a delay, or held until the test releases it. */
export type Behaviour = Outcome | { delayMs: number; then?: Outcome } | 'hold';
