// The parts of the home screen that its first frame does not draw, in scripts of their own that are fetched the
// first time a part is drawn (the settings sheet's content and the licence page in one, sheetParts.ts).
import type { ComponentProps } from 'react';

import type { LicencePageProps } from '../licences/LicencePage';
import { lazyPart } from '../platform/lazyPart';
import { ModalSheet as Sheet } from './ModalSheet';

const settings = lazyPart(() => import('./sheetParts').then((module) => module.ReminderSettings));
const licences = lazyPart(() => import('./sheetParts').then((module) => module.LicencePage));
// The sheet opens once its content has arrived, so that it slides in whole and focus starts in it.
const sheet = lazyPart(() => settings.preload().then(() => Sheet));

/** The settings sheet's content. */
export const ReminderSettings = settings.Part;

/** The modal sheet, drawn once the settings sheet's content is there. */
export function ModalSheet(props: ComponentProps<typeof Sheet>) {
  return <sheet.Part {...props} />;
}

/** The licence page; nothing is fetched while it is closed. */
export function LicencePage(props: LicencePageProps) {
  return props.visible ? <licences.Part {...props} /> : null;
}
