/*
 * Gives tests a reminder client that answers nothing by itself: a call appends a record to a
 * shared list and returns a pending promise, which the test settles through that record.
 */
import type { ReminderClient } from '../ReminderSettingsState';
import type { StatusMap } from '../reminderRules';

export type Call = {
  method: 'status' | 'enable' | 'disable';
  args: unknown[];
  resolve(value?: unknown): void;
  reject(error: unknown): void;
};

/** A reminder client whose every answer the test releases by hand. */
export function fakeReminders() {
  const calls: Call[] = [];
  const call = <T>(method: Call['method'], ...args: unknown[]) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ method, args, resolve: resolve as Call['resolve'], reject }),
    );
  const client: ReminderClient = {
    status: () => call<StatusMap>('status'),
    enable: (time, timezone) => call<StatusMap>('enable', time, timezone),
    disable: () => call<void>('disable'),
  };
  return { client, calls };
}
