/*
 * Draws a filled button with a label and an arrow. Whether onPress is given alone decides if it is
 * enabled, and that one condition sets the press handling, accessibility state, background and
 * foreground together.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import { Icon } from '../theme/icons';
import { colors } from '../theme/theme';

export type MainButtonProps = { label: string; onPress?: () => void; testID?: string };

// A filled button whose label may wrap onto more lines, unlike the toolkit's one-line button label.
export function MainButton({ label, onPress, testID }: MainButtonProps) {
  const disabled = onPress === undefined;
  const foreground = disabled ? disabledForeground : colors.onPrimary;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      borderless
      testID={testID}
      style={[styles.button, disabled && styles.disabled]}
    >
      <View style={styles.content}>
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
        <Icon name="round/arrow_forward" size={20} color={foreground} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Declared below the component but read only when it draws, after the module has finished loading.
 */
const disabledForeground = 'rgba(16, 44, 64, 0.38)';

/**
 * minHeight lets the button grow with its label: two lines need 2 * 24 + 2 * 12 = 72. flexShrink
 * makes a long label wrap instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12, backgroundColor: colors.primary, minHeight: 50 },
  disabled: { backgroundColor: 'rgba(16, 44, 64, 0.12)' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  label: { ...font(700), fontSize: 15, lineHeight: 24, textAlign: 'center', flexShrink: 1 },
});
