// The three drawing elements the app uses, taken from their own modules rather than the library's index: the index
// also loads every other element, the filters and the XML and CSS readers, and on the phone each of those modules
// registers a native view when it first runs, at start.
import type { ComponentType, ReactNode } from 'react';

/** What the app gives a drawing: its size on screen and the box its shapes are drawn in. */
export type SvgProps = { width: number; height: number; viewBox: string; children?: ReactNode };
/** A filled outline. */
export type PathProps = { d: string; fill: string };
/** A stroked circle; the dash pattern and the rotation draw an arc of it. */
export type CircleProps = {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
  strokeDasharray?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  transform?: string;
};

/* eslint-disable @typescript-eslint/no-require-imports -- the library's element modules, by path */
export const Svg = require('react-native-svg/src/elements/Svg').default as ComponentType<SvgProps>;
export const Path = require('react-native-svg/src/elements/Path').default as ComponentType<PathProps>;
export const Circle = require('react-native-svg/src/elements/Circle').default as ComponentType<CircleProps>;
/* eslint-enable @typescript-eslint/no-require-imports */
