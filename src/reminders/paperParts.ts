// The toolkit's dialog, modal and text input, which only the time picker uses, taken from their own modules rather
// than the toolkit's index: they then load with the picker, not at start. These are the modules the toolkit's
// import rewriter (babel.config.js) gives every other import of the toolkit, on every platform.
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
