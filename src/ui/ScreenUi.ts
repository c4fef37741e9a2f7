import { BackHandler } from 'react-native';

import type { HomeUi } from '../platform/ports';
import { unfocus } from '../platform/focus';

export type SheetRequest = { readonly signedIn: boolean; readonly username: string | undefined };

/**
 * What the controller asks of the screen (messages, the settings sheet, leaving the app), kept as a small store
 * that the home screen draws: the queue of short messages and the sheet that is open.
 */
export class ScreenUi implements HomeUi {
  messages: readonly { id: number; text: string }[] = [];
  sheet: SheetRequest | undefined = undefined;
  version = 0;
  private nextId = 0;
  private answer: ((result: string | undefined) => void) | undefined;
  private result: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly leave: () => void = defaultLeave) {}

  unfocus(): void {
    unfocus();
  }

  showMessage(text: string): void {
    this.nextId += 1;
    this.messages = [...this.messages, { id: this.nextId, text }];
    this.changed();
  }

  /** The message on screen has had its time. */
  messageShown(): void {
    this.messages = this.messages.slice(1);
    this.changed();
  }

  openSettings(signedIn: boolean, username: string | undefined): Promise<string | undefined> {
    // A sheet that is still open answers "no result" before the next one takes its place.
    this.answer?.(undefined);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.result = undefined;
      this.sheet = { signedIn, username };
      this.changed();
    });
  }

  /** The learner chose an entry; the opener hears of it once the sheet has gone. */
  chooseInSheet(result: string): void {
    if (this.sheet) this.result = result;
  }

  /** The sheet has closed, by a choice or by being dismissed. */
  sheetClosed(): void {
    const answer = this.answer;
    const result = this.result;
    this.answer = undefined;
    this.result = undefined;
    this.sheet = undefined;
    this.changed();
    answer?.(result);
  }

  async leaveApp(): Promise<void> {
    this.leave();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private changed() {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

// On Android this closes the app as the system's back does at the root; the preview's stand-in shows it closed.
function defaultLeave() {
  BackHandler.exitApp();
}
