import { useMemo } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { useScreenMeasures } from '../platform/DeviceContext';

/**
 * The factor by which the app itself must scale its text sizes. Android scales every text by the device's text
 * scale on its own; the browser draws text at its own size, so there the app applies the chosen scale.
 */
export const useTextScale: () => number = Platform.OS === 'web' ? useChosenTextScale : () => 1;

function useChosenTextScale(): number {
  const { fontScale } = useScreenMeasures();
  return fontScale > 0 ? fontScale : 1;
}

/** The font size and line height of a text style, scaled; undefined when there is nothing to change. */
export function scaledSizes(style: StyleProp<TextStyle>, scale: number): TextStyle | undefined {
  if (scale === 1) return undefined;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  if (fontSize === undefined && lineHeight === undefined) return undefined;
  return {
    ...(fontSize !== undefined && { fontSize: fontSize * scale }),
    ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
  };
}

/** A text style with its sizes scaled for the browser (see `useTextScale`). */
export function useScaledText(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const scale = useTextScale();
  const sizes = scaledSizes(style, scale);
  return sizes === undefined ? style : [style, sizes];
}

/** The theme with its type scale scaled for the browser, so the toolkit's own texts follow the text scale too. */
export function useScaledTheme(theme: MD3Theme): MD3Theme {
  const scale = useTextScale();
  return useMemo(() => {
    if (scale === 1) return theme;
    const fonts = Object.fromEntries(
      Object.entries(theme.fonts).map(([variant, type]) => [
        variant,
        typeof type === 'object' && type !== null && 'fontSize' in type
          ? { ...type, fontSize: type.fontSize * scale, lineHeight: type.lineHeight * scale }
          : type,
      ]),
    ) as MD3Theme['fonts'];
    return { ...theme, fonts };
  }, [theme, scale]);
}
