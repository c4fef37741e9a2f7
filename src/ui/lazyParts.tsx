// The parts of the home screen that its first frame does not draw: each is required the first time it is drawn, so
// its modules (and the toolkit's that only it uses) run then and not at start. The web loads them as scripts of
// their own (lazyParts.web.tsx).
import type { SnackbarProps } from 'react-native-paper';

import type { LicencePageProps } from '../licences/LicencePage';
import type { ReminderSettingsProps } from '../reminders/ReminderSettings';

export { ModalSheet, SheetScrollView } from './ModalSheet';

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

/** The short message's bar, drawn once a first message has come. */
export function Snackbar(props: SnackbarProps) {
  const { Snackbar: Bar } = require('./messageBar') as typeof import('./messageBar');
  return <Bar {...props} />;
}
