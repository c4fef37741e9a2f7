import type { DevicePorts, HomeUi } from '../platform/ports';
import { Store } from '../platform/Store';

export type SheetRequest = {
  readonly signedIn: boolean;
  readonly username: string | undefined;
  /** The controller asked for the sheet to close: it slides away, and what it holds closes with it. */
  readonly closing?: true;
};

/**
 * What the controller asks of the screen (messages, the settings sheet, leaving the app), kept as a small store
 * that the home screen draws: the queue of short messages and the sheet that is open.
 */
export class ScreenUi extends Store implements HomeUi {
  messages: readonly { id: number; text: string }[] = [];
  sheet: SheetRequest | undefined = undefined;
  private nextId = 0;
  private answer: ((result: string | undefined) => void) | undefined;
  private result: string | undefined;

  constructor(private readonly device: Pick<DevicePorts, 'unfocus' | 'back'>) {
    super();
  }

  unfocus(): void {
    this.device.unfocus();
  }

  showMessage(text: string): void {
    this.nextId += 1;
    this.messages = [...this.messages, { id: this.nextId, text }];
    this.changed();
  }

  /** The message on screen has had its time. */
  readonly messageShown = (): void => {
    this.messages = this.messages.slice(1);
    this.changed();
  };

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

  closeSheet(): void {
    if (this.sheet === undefined || this.sheet.closing) return;
    this.sheet = { ...this.sheet, closing: true };
    this.changed();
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

  /** The learner left the app through the back action at its root. */
  left = false;

  async leaveApp(): Promise<void> {
    this.left = true;
    this.device.back.exitApp();
  }
}
