// The settings sheet, its content with the time picker, and the licence page, which opens only from the sheet, as
// one script on the web, fetched when the sheet first opens (the picker's modules run only when it first opens):
// they share the modal and the toolkit's list row, and the web's builds put a module shared by two lazy scripts into
// a common script that loads before the first screen.
export { LicencePage } from '../licences/LicencePage';
export { ReminderSettings } from '../reminders/ReminderSettings';
export { ModalSheet, SheetScrollView } from './ModalSheet';
