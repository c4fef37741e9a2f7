import type { ComponentProps } from 'react';
import { Text as ToolkitText } from 'react-native-paper';

import { useScaledText } from './textScale';

type TextProps = ComponentProps<typeof ToolkitText>;

/** The toolkit's text, drawn at the device's text scale on every platform (see `useTextScale`). */
export function Text({ style, ...props }: TextProps) {
  return <ToolkitText {...props} style={useScaledText(style)} />;
}
