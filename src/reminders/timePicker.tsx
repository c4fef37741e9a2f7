// The time picker, required the first time it opens: its modules and the toolkit's text input, dialog and modal,
// which only it uses, run then and not at start. The web fetches it as a script of its own (timePicker.web.tsx).
import type { TimePickerDialogProps } from './TimePickerDialog';

export function TimePickerDialog(props: TimePickerDialogProps) {
  if (!props.visible) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until the picker first opens
  const { TimePickerDialog: Picker } = require('./TimePickerDialog') as typeof import('./TimePickerDialog');
  return <Picker {...props} />;
}
