// The settings sheet's content and the licence page, which opens only from the sheet, as one script on the web:
// they share the toolkit's list row, and the web's builds put a module shared by two lazy scripts into a common
// script that loads before the first screen.
export { LicencePage } from '../licences/LicencePage';
export { ReminderSettings } from '../reminders/ReminderSettings';
