// The time picker, required the first time it opens: its modules and the toolkit's text input, dialog and modal,
// which only it uses, run then and not at start. The web fetches them with the settings sheet's script, which is the
// only way to the picker (sheetParts.ts).
import type { TimePickerDialogProps } from './TimePickerDialog';

export function TimePickerDialog(props: TimePickerDialogProps) {
  if (!props.visible) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until the picker first opens
  const { TimePickerDialog: Picker } = require('./TimePickerDialog') as typeof import('./TimePickerDialog');
  return <Picker {...props} />;
}
