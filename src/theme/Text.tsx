import { Children, type ComponentProps, type ReactNode } from 'react';
import { Text as ToolkitText } from 'react-native-paper';

import { bindSeparators } from './lineBreaks';
import { useScaledText } from './textScale';

type TextProps = ComponentProps<typeof ToolkitText>;

/**
 * The toolkit's text, drawn at the device's text scale on every platform (see `useTextScale`), with its " · "
 * separators kept inside a line (see `bindSeparators`).
 */
export function Text({ style, children, ...props }: TextProps) {
  return (
    <ToolkitText {...props} style={useScaledText(style)}>
      {boundChildren(children)}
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
