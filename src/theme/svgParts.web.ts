// On the web the library's elements are one module of classes that draw DOM elements; taking it directly leaves
// out the library's index with its XML and CSS readers.
import type { Circle as CircleComponent, Path as PathComponent, Svg as SvgComponent } from 'react-native-svg';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's web elements, by path
const elements = require('react-native-svg/lib/module/elements.web');

export const Svg = elements.Svg as typeof SvgComponent;
export const Path = elements.Path as typeof PathComponent;
export const Circle = elements.Circle as typeof CircleComponent;
