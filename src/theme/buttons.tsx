import type { ComponentProps, ReactNode, Ref } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityProps,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon as ToolkitIcon, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useScaledText } from './textScale';
import { Icon, type IconName } from './icons';
import { colors, componentStyles, rgba } from './theme';

type ButtonProps = AccessibilityProps & {
  children: ReactNode;
  /** A name of the app's icon set, or a function that draws the icon at the size and colour it is given. */
  icon?: ComponentProps<typeof ToolkitIcon>['source'];
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The smallest box a finger is given on any control, in dp. */
const touchTarget = 48;

// The toolkit draws text and filled buttons 38–40 high; their box grows to the touch target, their label stays put.
const touchBox = { minHeight: touchTarget, justifyContent: 'center' as const };
const touchWidth = { minWidth: touchTarget };

type Mode = 'text' | 'contained' | 'outlined';

/**
 * A Material button whose label wraps onto more lines where its row is too narrow, as at a large text scale; the
 * toolkit's own button keeps its label on one line and cuts it at the button's edge. Colours, margins and the label's
 * type follow the toolkit's button of the same mode.
 */
function LabelButton({
  mode,
  children,
  icon,
  onPress,
  disabled = false,
  style,
  contentStyle,
  labelStyle,
  testID = 'button',
  ...accessibility
}: ButtonProps & { mode: Mode }) {
  const { colors, roundness } = useTheme();
  const foreground = disabled
    ? colors.onSurfaceDisabled
    : mode === 'contained'
      ? colors.onPrimary
      : colors.primary;
  const background =
    mode !== 'contained' ? 'transparent' : disabled ? colors.surfaceDisabled : colors.primary;
  const border =
    mode !== 'outlined'
      ? undefined
      : { borderWidth: 1, borderColor: disabled ? colors.surfaceDisabled : colors.outline };
  const label = useScaledText(labelStyle);
  // As the toolkit's: the icon takes the label's own size, unscaled (icons keep their size at any text scale).
  const iconSize = StyleSheet.flatten(labelStyle)?.fontSize ?? 18;
  const radius = 5 * roundness;
  return (
    <View
      style={[
        { minWidth: 64, maxWidth: '100%', borderRadius: radius, backgroundColor: background },
        border,
        style,
      ]}
      testID={`${testID}-container`}
    >
      <TouchableRipple
        {...accessibility}
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={{ borderRadius: radius }}
        testID={testID}
      >
        <View style={[layout.content, contentStyle]}>
          {icon !== undefined && (
            <View style={mode === 'text' ? layout.textIcon : layout.icon}>
              <ToolkitIcon source={icon} size={iconSize} color={foreground} />
            </View>
          )}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[
              layout.label,
              mode !== 'text'
                ? layout.boxLabel
                : icon !== undefined
                  ? layout.textIconLabel
                  : layout.textLabel,
              { color: foreground },
              label,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

// The toolkit's button margins (Material 3), with start and end for the app's right-to-left rows.
const layout = {
  content: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  icon: { marginStart: 16, marginEnd: -16 },
  textIcon: { marginStart: 12, marginEnd: -8 },
  // The label takes what its row leaves and wraps inside it.
  label: { textAlign: 'center' as const, marginVertical: 9, flexShrink: 1 },
  boxLabel: { marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  textIconLabel: { marginHorizontal: 16 },
};

/** Outlined button in the app's shape: at least 48×50, label Vazirmatn 15/700, corners 12. */
export function OutlinedButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  const s = componentStyles.outlinedButton;
  return (
    <LabelButton
      {...props}
      mode="outlined"
      style={[{ borderRadius: s.style.borderRadius, minWidth: s.style.minWidth }, style]}
      contentStyle={[{ minHeight: s.style.minHeight }, contentStyle]}
      labelStyle={[s.label, labelStyle]}
    />
  );
}

/** Filled button with corners 12, at least 48 high. */
export function FilledButton({ style, contentStyle, ...props }: ButtonProps) {
  return (
    <LabelButton
      {...props}
      mode="contained"
      style={[componentStyles.filledButton.style, touchWidth, style]}
      contentStyle={[touchBox, contentStyle]}
    />
  );
}

/** Text button whose touch box is at least 48×48. */
export function TextButton({ style, contentStyle, ...props }: ButtonProps) {
  return (
    <LabelButton {...props} mode="text" style={[touchWidth, style]} contentStyle={[touchBox, contentStyle]} />
  );
}

// The toolkit's icon buttons are 40×40 with a margin of 6: the same room, all of it touchable.
const iconTouchBox = { width: touchTarget, height: touchTarget, borderRadius: touchTarget / 2, margin: 2 };

/** Icon button with a 48×48 touch box. */
export function TouchIconButton({ style, ...props }: ComponentProps<typeof IconButton>) {
  return <IconButton {...props} style={[iconTouchBox, style]} />;
}

type AppbarActionProps = Omit<ComponentProps<typeof TouchableRipple>, 'children' | 'style' | 'onPress'> & {
  icon: IconName;
  /** The icon's colour (the theme's for icons beside a title unless given); the press ripple is it at 12 %. */
  color?: string;
  onPress(): void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's outer box. */
  ref?: Ref<View>;
};

/**
 * App bar action with a 48×48 touch box, drawn as the toolkit's bar action is on a flat bar (a round box, the icon
 * in its middle, the press ripple centred in it), without the elevation surface and the cross-fading icon that the
 * toolkit's brings, which an action that never changes its icon on a flat header has no use for. Props the
 * toolkit's tooltip gives its child (long press, hover) reach the touchable part.
 */
export function TouchAppbarAction({
  icon,
  color = colors.muted,
  onPress,
  accessibilityLabel,
  style,
  testID = 'icon-button',
  ref,
  ...touch
}: AppbarActionProps) {
  return (
    <View ref={ref} testID={`${testID}-container`} style={[iconTouchBox, styles.actionBox, style]}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={rgba(color, 0.12)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        hitSlop={TouchableRipple.supported ? actionSlop.ripple : actionSlop.plain}
        testID={testID}
        style={styles.actionTouch}
        {...touch}
      >
        <Icon name={icon} size={24} color={color} />
      </TouchableRipple>
    </View>
  );
}

// As the toolkit's icon button: the touch reaches a little beyond the box.
const actionSlop = {
  ripple: { top: 10, left: 10, bottom: 10, right: 10 },
  plain: { top: 6, left: 6, bottom: 6, right: 6 },
};

const styles = StyleSheet.create({
  actionBox: { overflow: 'hidden' },
  actionTouch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
