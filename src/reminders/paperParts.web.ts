// The toolkit's dialog, modal and text input, which only the time picker uses, taken from their own modules rather
// than the toolkit's index, so that they travel in the picker's script (the web's build reads the toolkit's ES
// modules).
import type {
  Dialog as DialogComponent,
  Modal as ModalComponent,
  TextInput as TextInputComponent,
} from 'react-native-paper';

/* eslint-disable @typescript-eslint/no-require-imports -- modules of the toolkit without type declarations of their own */
export const Dialog = require('react-native-paper/lib/module/components/Dialog/Dialog')
  .default as typeof DialogComponent;
export const Modal = require('react-native-paper/lib/module/components/Modal')
  .default as typeof ModalComponent;
export const TextInput = require('react-native-paper/lib/module/components/TextInput/TextInput')
  .default as typeof TextInputComponent;
/* eslint-enable @typescript-eslint/no-require-imports */
