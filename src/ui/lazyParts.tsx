// The parts of the home screen that its first frame does not draw: each is required the first time it is drawn, so
// its modules (and the toolkit's that only it uses) run then and not at start. The web loads them as scripts of
// their own (lazyParts.web.tsx).
import type { LicencePageProps } from '../licences/LicencePage';
import type { ReminderSettingsProps } from '../reminders/ReminderSettings';

export { ModalSheet } from './ModalSheet';

/* eslint-disable @typescript-eslint/no-require-imports -- deferred until the part is first drawn */

/** The settings sheet's content. */
export function ReminderSettings(props: ReminderSettingsProps) {
  const { ReminderSettings: Settings } =
    require('../reminders/ReminderSettings') as typeof import('../reminders/ReminderSettings');
  return <Settings {...props} />;
}

/** The licence page; nothing is loaded while it is closed. */
export function LicencePage(props: LicencePageProps) {
  if (!props.visible) return null;
  const { LicencePage: Page } =
    require('../licences/LicencePage') as typeof import('../licences/LicencePage');
  return <Page {...props} />;
}
