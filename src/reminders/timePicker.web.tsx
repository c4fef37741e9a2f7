// The time picker, a script of its own with the toolkit's text input, dialog and modal that only it uses. It is
// fetched when the settings sheet that offers it opens, so that the picker opens at once when asked for.
import { useEffect } from 'react';

import { lazyPart } from '../platform/lazyPart';
import type { TimePickerDialogProps } from './TimePickerDialog';

const picker = lazyPart(() => import('./TimePickerDialog').then((module) => module.TimePickerDialog));

export function TimePickerDialog(props: TimePickerDialogProps) {
  useEffect(() => void picker.preload().catch(() => undefined), []);
  return props.visible ? <picker.Part {...props} /> : null;
}
