// Imported first by the web entry point: the faces are asked for before the rest of the bundle runs, so that they
// load while it does. Starting again later (the app's own start does) changes nothing.
import { preloadTypeface } from './typeface';

preloadTypeface();
