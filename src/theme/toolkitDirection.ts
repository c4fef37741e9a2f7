import { I18nManager as platformI18n } from 'react-native';

import app from '../../app.json';

/**
 * The direction the toolkit lays itself out in, in the browser build (see babel.config.js). The app forces right to
 * left (app.json), which Android's I18nManager reports; the browser's stand-in always reports left to right.
 */
const isRTL = app.expo.extra.forcesRTL === true;

export const I18nManager = {
  ...platformI18n,
  isRTL,
  doLeftAndRightSwapInRTL: true,
  getConstants: () => ({ ...platformI18n.getConstants(), isRTL, doLeftAndRightSwapInRTL: true }),
};
