import type { ComponentProps } from 'react';
import { Appbar, Button, IconButton } from 'react-native-paper';

import { useScaledText } from './textScale';
import { componentStyles } from './theme';

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** The smallest box a finger is given on any control, in dp. */
const touchTarget = 48;

// The toolkit draws text and filled buttons 38–40 high; their box grows to the touch target, their label stays put.
const touchBox = { minHeight: touchTarget, justifyContent: 'center' as const };
const touchWidth = { minWidth: touchTarget };

/** Outlined button in the app's shape: at least 48×50, label Vazirmatn 15/700, corners 12. */
export function OutlinedButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  const s = componentStyles.outlinedButton;
  return (
    <Button
      {...props}
      mode="outlined"
      style={[{ borderRadius: s.style.borderRadius, minWidth: s.style.minWidth }, style]}
      contentStyle={[{ minHeight: s.style.minHeight }, contentStyle]}
      labelStyle={useScaledText([s.label, labelStyle])}
    />
  );
}

/** Filled button with corners 12, at least 48 high. */
export function FilledButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  return (
    <Button
      {...props}
      labelStyle={useScaledText(labelStyle)}
      mode="contained"
      style={[componentStyles.filledButton.style, touchWidth, style]}
      contentStyle={[touchBox, contentStyle]}
    />
  );
}

/** Text button whose touch box is at least 48×48. */
export function TextButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  return (
    <Button
      {...props}
      mode="text"
      style={[touchWidth, style]}
      contentStyle={[touchBox, contentStyle]}
      labelStyle={useScaledText(labelStyle)}
    />
  );
}

// The toolkit's icon buttons are 40×40 with a margin of 6: the same room, all of it touchable.
const iconTouchBox = { width: touchTarget, height: touchTarget, borderRadius: touchTarget / 2, margin: 2 };

/** Icon button with a 48×48 touch box. */
export function TouchIconButton({ style, ...props }: ComponentProps<typeof IconButton>) {
  return <IconButton {...props} style={[iconTouchBox, style]} />;
}

/** App bar action with a 48×48 touch box. */
export function TouchAppbarAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[iconTouchBox, style]} />;
}
