// The parts of the home screen that its first frame does not draw, in scripts of their own that are fetched the
// first time a part is drawn (the settings sheet with all that opens from it in one, sheetParts.ts).
import type { ComponentProps } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { SnackbarProps } from 'react-native-paper';

import type { LicencePageProps } from '../licences/LicencePage';
import { lazyPart } from '../platform/lazyPart';
import type { ModalSheet as Sheet } from './ModalSheet';

const settings = lazyPart(() => import('./sheetParts').then((module) => module.ReminderSettings));
const licences = lazyPart(() => import('./sheetParts').then((module) => module.LicencePage));
const messageBar = lazyPart(() => import('./messageBar').then((module) => module.Snackbar));
const scroll = lazyPart(() => import('./sheetParts').then((module) => module.SheetScrollView));
// The sheet opens once its content has arrived, so that it slides in whole and focus starts in it.
const sheet = lazyPart(() =>
  Promise.all([settings.preload(), scroll.preload()]).then(() =>
    import('./sheetParts').then((module) => module.ModalSheet),
  ),
);

/** The settings sheet's content. */
export const ReminderSettings = settings.Part;

/** The modal sheet, drawn once the settings sheet's content is there. */
export function ModalSheet(props: ComponentProps<typeof Sheet>) {
  return <sheet.Part {...props} />;
}

/** The sheet's scroll view, there before the sheet is drawn. */
export function SheetScrollView(props: ScrollViewProps) {
  return <scroll.Part {...props} />;
}

/** The licence page; nothing is fetched while it is closed. */
export function LicencePage(props: LicencePageProps) {
  return props.visible ? <licences.Part {...props} /> : null;
}

/** The short message's bar, drawn once a first message has come. */
export function Snackbar(props: SnackbarProps) {
  return <messageBar.Part {...props} />;
}
