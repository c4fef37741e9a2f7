import { Children, type ComponentProps, type ReactNode } from 'react';
import { Dimensions, PixelRatio, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text as ToolkitText } from 'react-native-paper';

import { boundForLines, lettersPerLine } from './layoutBound';
import { bindSeparators } from './lineBreaks';
import { useScaledText } from './textScale';

type TextProps = ComponentProps<typeof ToolkitText>;

/**
 * The toolkit's text, drawn at the device's text scale on every platform (see `useTextScale`), with its " · "
 * separators kept inside a line (see `bindSeparators`) and a text shown in a few lines bounded before it reaches
 * the layout (see `textForLines`).
 */
export function Text({ style, children, ...props }: TextProps) {
  const scaled = useScaledText(style);
  const { numberOfLines } = props;
  const shown =
    numberOfLines !== undefined && numberOfLines > 0 && typeof children === 'string'
      ? textForLines(children, numberOfLines, scaled)
      : children;
  return (
    <ToolkitText {...props} style={scaled}>
      {boundChildren(shown)}
    </ToolkitText>
  );
}

function boundChildren(children: ReactNode): ReactNode {
  if (typeof children === 'string') return bindSeparators(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child: ReactNode) =>
    typeof child === 'string' ? bindSeparators(child) : child,
  );
}

/** The smallest size of the theme's type scale: a style without a size of its own is drawn at least this big. */
const smallestFontSize = 11;

/**
 * What of a text shown in `lines` lines reaches the layout: the lines at their widest, the screen's longer side, and
 * the letters at their narrowest. Android scales every size by the device's text scale; the browser's styles already
 * are scaled.
 */
export function textForLines(text: string, lines: number, style: StyleProp<TextStyle>): string {
  const screen = Dimensions.get('screen');
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? smallestFontSize;
  const scale = Platform.OS === 'web' ? 1 : PixelRatio.getFontScale();
  const perLine = lettersPerLine(Math.max(screen.width, screen.height), fontSize * scale);
  return boundForLines(text, lines, perLine);
}
