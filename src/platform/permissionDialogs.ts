// The app's life cycle without the pause that a system permission dialog brings: Android pauses the activity for
// the dialog of a permission request that the host makes, and resumes it when the dialog closes, though the app
// never left the screen.

import type { LifecycleSource, LifecycleState } from './ports';

/** Runs the host calls during which the system may show its permission dialog over the app. */
export interface PermissionDialogs {
  /**
   * Runs `call`, a host call that may bring up a system permission dialog, and gives what it gives. A pause of the
   * app that comes meanwhile is held; the resume that follows cancels it, and a pause still held when the last
   * such call ends counts then (the learner left the app while the dialog was open).
   */
  askingPermission<T>(call: () => Promise<T>): Promise<T>;
}

/**
 * One count of the host calls that may show a permission dialog, and the life cycle that everyone who reacts to
 * the app's pauses and resumes reads through, so that the same dialog is held for all of them. It observes its
 * source only while someone observes it.
 */
export class PermissionDialogLifecycle implements LifecycleSource, PermissionDialogs {
  readonly #source: LifecycleSource;
  readonly #listeners = new Set<{ readonly listener: (state: LifecycleState) => void }>();
  #stopSource: (() => void) | undefined = undefined;
  /** Host calls under way that may show a permission dialog. */
  #asks = 0;
  /** A pause that came while one of them was under way, and that no resume has cancelled yet. */
  #heldPause = false;

  constructor(source: LifecycleSource) {
    this.#source = source;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // An entry of its own, so that the same function subscribed twice is called, and removed, twice.
    const entry = { listener };
    this.#listeners.add(entry);
    this.#stopSource ??= this.#source.subscribe((state) => this.#changed(state));
    return () => {
      if (!this.#listeners.delete(entry) || this.#listeners.size > 0) return;
      this.#stopSource?.();
      this.#stopSource = undefined;
      this.#heldPause = false;
    };
  }

  async askingPermission<T>(call: () => Promise<T>): Promise<T> {
    this.#asks += 1;
    try {
      return await call();
    } finally {
      this.#asks -= 1;
      // Before the caller has the answer, so that what it checks next already sees the app in the background.
      if (this.#asks === 0 && this.#heldPause) {
        this.#heldPause = false;
        this.#emit('paused');
      }
    }
  }

  #changed(state: LifecycleState): void {
    if (state === 'paused' && this.#asks > 0) {
      this.#heldPause = true;
      return;
    }
    // The dialog closed over the app, which never left the screen.
    if (state === 'resumed' && this.#heldPause) {
      this.#heldPause = false;
      return;
    }
    this.#emit(state);
  }

  #emit(state: LifecycleState): void {
    for (const { listener } of [...this.#listeners]) listener(state);
  }
}
