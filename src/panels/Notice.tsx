/*
 * Draws a bordered notice from plain data: icon and message share a row, and the button sits below
 * it at the end edge. The props flow one way and nothing is kept between draws, so a changed
 * message reaches the same live region as new text. The button description is spread into a helper
 * that picks one of three themed buttons by its kind.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilledButton, OutlinedButton, TextButton as ThemeTextButton } from '../theme/buttons';
import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import { Icon, type IconName } from '../theme/icons';
import { colors } from '../theme/theme';

export type NoticeButton = {
  kind: 'text' | 'outlined' | 'filled';
  label: string;
  icon?: IconName;
  onPress(): void;
  disabled?: boolean;
};

export type NoticeProps = {
  icon: IconName;
  message: string;
  button: NoticeButton;
  testID?: string;
};

function NoticeAction({ kind, label, icon, onPress, disabled }: NoticeButton) {
  // `TextButton` here is the wrapper below, not the theme's own. Whatever is neither filled nor
  // outlined falls through to it.
  const Kind = kind === 'filled' ? FilledButton : kind === 'outlined' ? OutlinedButton : TextButton;
  return (
    <Kind icon={icon} onPress={onPress} disabled={disabled} style={styles.button}>
      {label}
    </Kind>
  );
}

function TextButton(props: ComponentProps<typeof ThemeTextButton>) {
  // `labelStyle` comes after the spread, so it replaces one passed in, while `style` and the rest
  // go through unchanged.
  return <ThemeTextButton {...props} labelStyle={styles.textLabel} />;
}

/** A bordered box with an icon, a message that screen readers announce when it changes, and one button. */
export function _Notice({ icon, message, button, testID }: NoticeProps) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.row}>
        <Icon name={icon} size={22} color={colors.primary} />
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.message}>
          {message}
        </Text>
      </View>
      <NoticeAction {...button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    paddingTop: 14,
    paddingHorizontal: 14,
    paddingBottom: 6,
    alignSelf: 'stretch',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  message: { ...font(400), flex: 1, fontSize: 15, lineHeight: 15 * 1.7, color: colors.onSurface },
  // In right-to-left the end edge is the left one.
  button: { alignSelf: 'flex-end', marginTop: 4 },
  textLabel: { ...font(700), fontSize: 15 },
});
