// The three drawing elements the app uses, taken from their own modules rather than the library's index: the index
// also loads every other element, the filters and the XML and CSS readers, and on the phone each of those modules
// registers a native view when it first runs, at start.
import type { Circle as CircleComponent, Path as PathComponent, Svg as SvgComponent } from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports -- the library's element modules, by path */
export const Svg = require('react-native-svg/src/elements/Svg').default as typeof SvgComponent;
export const Path = require('react-native-svg/src/elements/Path').default as typeof PathComponent;
export const Circle = require('react-native-svg/src/elements/Circle').default as typeof CircleComponent;
/* eslint-enable @typescript-eslint/no-require-imports */
