// The toolkit's dialog, modal and text input, which only the time picker uses, taken from their own modules rather
// than the toolkit's index: they then load with the picker, not at start. The phone's bundle reads the toolkit's
// sources (the web's build reads its ES modules, paperParts.web.ts).
import type {
  Dialog as DialogComponent,
  Modal as ModalComponent,
  TextInput as TextInputComponent,
} from 'react-native-paper';

/* eslint-disable @typescript-eslint/no-require-imports -- modules of the toolkit without type declarations of their own */
export const Dialog = require('react-native-paper/src/components/Dialog/Dialog')
  .default as typeof DialogComponent;
export const Modal = require('react-native-paper/src/components/Modal').default as typeof ModalComponent;
export const TextInput = require('react-native-paper/src/components/TextInput/TextInput')
  .default as typeof TextInputComponent;
/* eslint-enable @typescript-eslint/no-require-imports */
