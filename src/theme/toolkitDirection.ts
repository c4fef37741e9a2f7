import { I18nManager as platformI18n } from 'react-native';

/**
 * The direction the toolkit lays itself out in, in the browser build (see babel.config.js). The app is right to left
 * only, forced natively on Android from the first launch (plugins/withKelvaraAndroid.js), which Android's
 * I18nManager then reports; the browser's stand-in always reports left to right.
 */
const isRTL = true;

export const I18nManager = {
  ...platformI18n,
  isRTL,
  doLeftAndRightSwapInRTL: true,
  getConstants: () => ({ ...platformI18n.getConstants(), isRTL, doLeftAndRightSwapInRTL: true }),
};
