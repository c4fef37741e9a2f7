// The parts of the home screen that its first frame does not draw, each a script of its own that is fetched the
// first time the part is drawn; nothing shows in its place while the script is on its way.
import { lazy, Suspense } from 'react';

import type { LicencePageProps } from '../licences/LicencePage';
import type { ReminderSettingsProps } from '../reminders/ReminderSettings';

const Settings = lazy(() =>
  import('../reminders/ReminderSettings').then((module) => ({ default: module.ReminderSettings })),
);
const Page = lazy(() =>
  import('../licences/LicencePage').then((module) => ({ default: module.LicencePage })),
);

/** The settings sheet's content. */
export function ReminderSettings(props: ReminderSettingsProps) {
  return (
    <Suspense fallback={null}>
      <Settings {...props} />
    </Suspense>
  );
}

/** The licence page; nothing is fetched while it is closed. */
export function LicencePage(props: LicencePageProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
