// Start, dispose and the app's life-cycle changes.

import type { MethodCall } from '../platform/MethodChannel';
import type { LearningHomeState } from './LearningHomeState';
import type { LifecycleState } from '../platform/ports';
import { detached } from './detached';

export const lifecycle = {
  /** Starts the controller when the home screen is first shown. */
  start(this: LearningHomeState): void {
    if (this.mounted) return;
    this.mounted = true;
    const stopLifecycle = this.ports.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    const reminders = this.ports.reminders;
    reminders.setMethodCallHandler((call) => this._onHostCall(call));
    this._stopObserving = () => {
      stopLifecycle();
      reminders.setMethodCallHandler(null);
    };
    // Started one after another; none waits for the one before.
    detached(this._loadWeb('/learn#studio-guide'));
    detached(this._readLaunch());
    detached(this._refresh());
  },

  /** Stops observing the app and the host; the web view belongs to its component and is not released here. */
  dispose(this: LearningHomeState): void {
    if (!this.mounted) return;
    this.mounted = false;
    this._stopObserving?.();
    this._stopObserving = undefined;
  },

  /** Reacts to the app going to the background or coming back; each check reads `_showWeb` again. */
  lifecycleChanged(this: LearningHomeState, state: LifecycleState): void {
    if (!this.mounted) return;
    if (state === 'resumed') {
      // The system's permission dialog closed over the app, which never left the screen.
      if (this._heldPause) {
        this._heldPause = false;
        return;
      }
      if (!this._showWeb) detached(this._refresh());
      if (this._showWeb) detached(this._resumeLibrary());
    } else if (state === 'paused') {
      // Android pauses the app for the dialog of the host's permission request, too; wait for how that ends.
      if (this._permissionAsks > 0) {
        this._heldPause = true;
        return;
      }
      if (this._showWeb) detached(this._stopWebAudio());
    }
  },

  /**
   * The host's permission request has ended. A pause held for it that no resume cancelled was the learner leaving
   * the app while the dialog was open: it counts now.
   */
  _permissionAskEnded(this: LearningHomeState): void {
    this._permissionAsks -= 1;
    if (this._permissionAsks > 0 || !this._heldPause) return;
    this._heldPause = false;
    this.lifecycleChanged('paused');
  },

  /** Calls the host sends on the reminders channel; every one is answered with null. */
  _onHostCall(this: LearningHomeState, call: MethodCall): null {
    if (call.method === 'openRoute') this._openNotification(call.arguments);
    return null;
  },
};
