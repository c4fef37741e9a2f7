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
      if (!this._showWeb) detached(this._refresh());
      if (this._showWeb) detached(this._resumeLibrary());
    } else if (state === 'paused') {
      if (this._showWeb) detached(this._stopWebAudio());
    }
  },

  /** Calls the host sends on the reminders channel; every one is answered with null. */
  _onHostCall(this: LearningHomeState, call: MethodCall): null {
    if (call.method === 'openRoute') this._openNotification(call.arguments);
    return null;
  },
};
