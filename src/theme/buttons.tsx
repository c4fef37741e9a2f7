import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { componentStyles } from './theme';

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** Outlined button in the app's shape: at least 48×50, label Vazirmatn 15/700, corners 12. */
export function OutlinedButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  const s = componentStyles.outlinedButton;
  return (
    <Button
      {...props}
      mode="outlined"
      style={[{ borderRadius: s.style.borderRadius, minWidth: s.style.minWidth }, style]}
      contentStyle={[{ minHeight: s.style.minHeight }, contentStyle]}
      labelStyle={[s.label, labelStyle]}
    />
  );
}

/** Filled button with corners 12. */
export function FilledButton({ style, ...props }: ButtonProps) {
  return <Button {...props} mode="contained" style={[componentStyles.filledButton.style, style]} />;
}
