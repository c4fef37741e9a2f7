import { Keyboard } from 'react-native';

import { hostKeyboardInsets } from './keyboardHost';
import type { HostKeyboardInsets } from './keyboardInsetTypes';
import type { Source } from './ports';
import { Store } from './Store';

type KeyboardEvents = Pick<typeof Keyboard, 'addListener'>;

/**
 * The bottom inset of the on-screen keyboard, above the navigation bar; the app has one keyboard.
 *
 * React Native sends only the "did" events on Android. From Android 11 it sends them only when the input method's
 * window shows or goes, not when its height changes while it stays (an emoji or suggestion panel, a field that takes
 * another keyboard); edge to edge, the window keeps its size too. The host's insets listener tells every change: once
 * it has spoken, it alone gives the height, and React Native's events still say when the keyboard went.
 */
export class KeyboardInset extends Store implements Source<number> {
  private inset = 0;
  private hostSpeaks = false;

  constructor(
    keyboard: KeyboardEvents = Keyboard,
    host: HostKeyboardInsets | undefined = hostKeyboardInsets,
  ) {
    super();
    keyboard.addListener('keyboardDidShow', (e) => {
      if (!this.hostSpeaks) this.publish(e.endCoordinates.height);
    });
    keyboard.addListener('keyboardDidHide', () => this.publish(0));
    host?.((e) => {
      this.hostSpeaks = true;
      this.publish(typeof e?.height === 'number' ? e.height : 0);
    });
  }

  readonly get = (): number => this.inset;

  private publish(value: number): void {
    const next = Math.max(0, Number.isFinite(value) ? value : 0);
    if (next === this.inset) return;
    this.inset = next;
    this.changed();
  }
}

export const keyboardInset: Source<number> = new KeyboardInset();
