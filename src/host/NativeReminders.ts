// Client of the host's daily practice reminder; the host schedules and shows the notification itself.
import type { MethodChannel } from '../platform/MethodChannel';
import type { PermissionDialogs } from '../platform/permissionDialogs';
import type { JsonObject } from '../workspace/json';

export const remindersChannelName = 'kelvara.learning/reminders';

/** The host's status map; the app reads "enabled", "permission", "time" and "timezone" and carries the rest. */
export type ReminderStatus = JsonObject;

function statusFrom(answer: unknown, missing: string): ReminderStatus {
  if (answer === null || answer === undefined) throw new Error(missing);
  if (typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError('Reminder answer is not a map');
  }
  return { ...(answer as JsonObject) };
}

export class NativeReminders {
  /** `dialogs` holds the pause of the notification permission's dialog, which the host may show in "configure". */
  constructor(
    private readonly channel: MethodChannel,
    private readonly dialogs: PermissionDialogs,
  ) {}

  async status(): Promise<ReminderStatus> {
    return statusFrom(await this.channel.invokeMethod('status'), 'Missing reminder status');
  }

  /** Sets the reminder's time of day ("19:00") in the given time zone, which also switches it on. */
  async enable(time: string, timezone: string): Promise<ReminderStatus> {
    // The host asks for the notification permission here when the app has none yet, over the app.
    const answer = await this.dialogs.askingPermission(() =>
      this.channel.invokeMethod('configure', { time, timezone }),
    );
    return statusFrom(answer, 'Missing reminder confirmation');
  }

  async disable(): Promise<void> {
    await this.channel.invokeMethod('disable');
  }
}
