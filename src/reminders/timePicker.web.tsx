// The time picker, a script of its own fetched the first time it opens, with the toolkit's text input, dialog and
// modal that only it uses; nothing shows in its place while the script is on its way.
import { lazy, Suspense } from 'react';

import type { TimePickerDialogProps } from './TimePickerDialog';

const Picker = lazy(() =>
  import('./TimePickerDialog').then((module) => ({ default: module.TimePickerDialog })),
);

export function TimePickerDialog(props: TimePickerDialogProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
