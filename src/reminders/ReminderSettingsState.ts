// The settings sheet's state while it is shown: the last reminder status, whether a host call runs, the last
// failure. An external store: one setState is one rebuild of the sheet.
import { Store } from '../platform/Store';
import {
  enableErrorMessage,
  notificationsAllowed,
  reminderEnabled,
  reminderTime,
  reminderTimezone,
  texts,
  timeText,
  type StatusMap,
  type TimeOfDay,
} from './reminderRules';

/** The reminder operations the sheet needs; `NativeReminders` provides them. */
export interface ReminderClient {
  status(): Promise<StatusMap>;
  enable(time: string, timezone: string): Promise<StatusMap>;
  disable(): Promise<void>;
}

function statusMap(answer: unknown): StatusMap {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError('Reminder status is not a map');
  }
  return answer as StatusMap;
}

export class ReminderSettingsState extends Store {
  _status: StatusMap = {};
  _busy: boolean;
  _error: string | undefined = undefined;
  /** The time the picker is open at, while it is open. */
  _picking: TimeOfDay | undefined = undefined;

  mounted = false;
  private started = false;
  /** Counts the reads and changes of the status, so that a quiet read that another one overtook is dropped. */
  private operations = 0;
  private pickerAnswer: ((time: TimeOfDay | undefined) => void) | undefined;
  /** The read of `_reread` while it runs. */
  private rereading: Promise<void> | undefined;

  constructor(
    readonly signedIn: boolean,
    private readonly reminders: ReminderClient,
  ) {
    super();
    this._busy = signedIn;
  }

  get enabled(): boolean {
    return reminderEnabled(this._status, this.signedIn);
  }

  get permission(): boolean {
    return notificationsAllowed(this._status);
  }

  get _time(): TimeOfDay {
    return reminderTime(this._status);
  }

  setState(change: () => void): void {
    change();
    this.changed();
  }

  start(): void {
    this.mounted = true;
    // A remount of the same sheet (as in React's strict mode) must not read the status twice.
    if (this.started) return;
    this.started = true;
    if (this.signedIn) void this._load();
  }

  dispose(): void {
    this.mounted = false;
    this.answerPicker(undefined);
  }

  async _load(): Promise<void> {
    if (!this.mounted) return;
    this.operations += 1;
    if (!this._busy) {
      this.setState(() => {
        this._busy = true;
        this._error = undefined;
      });
    }
    try {
      const status = statusMap(await this.reminders.status());
      if (this.mounted) this.setState(() => (this._status = status));
    } catch {
      if (this.mounted) {
        this.setState(() => {
          this._status = {};
          this._error = texts.loadFailed;
        });
      }
    }
    if (this.mounted) this.setState(() => (this._busy = false));
  }

  async _chooseTime(): Promise<void> {
    // The buttons are disabled while a call runs; this keeps a second tap from starting another.
    if (!this.mounted || this._busy || this._picking) return;
    const picked = await this.pickTime(this._time);
    // A read that started while the picker was open (the app came back to the front) ends before the change.
    while (this.rereading !== undefined && this.mounted) await this.rereading;
    if (!this.mounted || picked === undefined) return;
    this.operations += 1;
    this.setState(() => {
      this._busy = true;
      this._error = undefined;
    });
    try {
      const time = timeText(picked);
      const timezone = reminderTimezone(this._status);
      const status = statusMap(await this.reminders.enable(time, timezone));
      if (this.mounted) this.setState(() => (this._status = status));
    } catch (error) {
      if (this.mounted) this.setState(() => (this._error = enableErrorMessage(error)));
    }
    if (this.mounted) this.setState(() => (this._busy = false));
  }

  async _disable(): Promise<void> {
    if (!this.mounted || this._busy) return;
    this.operations += 1;
    this.setState(() => {
      this._busy = true;
      this._error = undefined;
    });
    try {
      await this.reminders.disable();
    } catch {
      if (this.mounted) {
        this.setState(() => {
          this._busy = false;
          this._error = texts.disableFailed;
        });
      }
      return;
    }
    // _busy is still true, so the read keeps it and clears it at its end.
    await this._load();
  }

  /**
   * Reads the status again, quietly, when the app comes back to the front while the sheet is shown: the learner may
   * have allowed or blocked notifications in Android's settings meanwhile. The status and message shown stay until
   * the answer, and stay when the read fails. The sheet is busy meanwhile, as for any host call, so that no change
   * is sent while the status is on its way. A fresh status clears the message of a change that failed before.
   */
  _reread(): Promise<void> {
    // With no status shown (a read failed) the retry button is there; a call that runs brings its own status.
    if (!this.mounted || !this.signedIn || this._busy || Object.keys(this._status).length === 0) {
      return Promise.resolve();
    }
    const reading = this.quietRead().finally(() => {
      if (this.rereading === reading) this.rereading = undefined;
    });
    this.rereading = reading;
    return reading;
  }

  private async quietRead(): Promise<void> {
    const operation = ++this.operations;
    this.setState(() => (this._busy = true));
    let status: StatusMap | undefined;
    try {
      status = statusMap(await this.reminders.status());
    } catch {
      status = undefined;
    }
    if (!this.mounted) return;
    this.setState(() => {
      // What a failed change said (notifications not allowed, say) may no longer hold; the fresh status shows what does.
      if (status !== undefined && operation === this.operations) {
        this._status = status;
        this._error = undefined;
      }
      this._busy = false;
    });
  }

  /** Opens the time picker at `initial`; resolves with the chosen time, or undefined when cancelled. */
  private pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    return new Promise((resolve) => {
      this.pickerAnswer = resolve;
      this.setState(() => (this._picking = initial));
    });
  }

  /** The picker's answer: a time when confirmed, undefined when cancelled or dismissed. */
  answerPicker(time: TimeOfDay | undefined): void {
    const answer = this.pickerAnswer;
    if (!answer) return;
    this.pickerAnswer = undefined;
    if (this.mounted) this.setState(() => (this._picking = undefined));
    else this._picking = undefined;
    answer(time);
  }
}
