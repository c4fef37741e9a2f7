// The toolkit's snackbar from its own module, for the home screen's short messages: it is drawn only once a first
// message comes, so it loads then (lazyParts), with the toolkit's text button that only it uses.
import type { Snackbar as SnackbarComponent } from 'react-native-paper';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the toolkit without type declarations of its own
export const Snackbar = require('react-native-paper/lib/module/components/Snackbar')
  .default as typeof SnackbarComponent;
