import { I18nManager, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from './svgParts';

import { iconPaths, type IconName } from './icons.generated';

export type { IconName } from './icons.generated';
export { iconPaths } from './icons.generated';

// Names the component library and the time picker use internally, drawn with the nearest Material icon.
export const libraryIconAliases: Readonly<Record<string, IconName>> = {
  'arrow-left': 'filled/arrow_back',
  'arrow-right': 'round/arrow_forward',
  'arrow-up': 'round/arrow_upward',
  'chevron-down': 'round/expand_more',
  'chevron-up': 'round/expand_less',
  'chevron-left': 'round/chevron_left',
  'chevron-right': 'round/chevron_right',
  close: 'round/close',
  'close-circle': 'outlined/cancel',
  'close-circle-outline': 'outlined/cancel',
  'menu-down': 'round/arrow_drop_down',
  'menu-up': 'round/arrow_drop_up',
  'clock-outline': 'outlined/schedule',
  keyboard: 'outlined/keyboard',
  'keyboard-outline': 'outlined/keyboard',
  check: 'round/check',
  'checkbox-marked': 'filled/check_box',
  'checkbox-blank-outline': 'filled/check_box_outline_blank',
  'minus-box': 'filled/indeterminate_check_box',
  calendar: 'outlined/calendar_today',
  'calendar-blank': 'outlined/calendar_today',
  'pencil-outline': 'outlined/edit',
  alert: 'outlined/warning',
  magnify: 'round/search',
  eye: 'outlined/visibility',
  'dots-vertical': 'round/more_vert',
  'dots-horizontal': 'round/more_horiz',
  minus: 'round/remove',
  plus: 'round/add',
  refresh: 'round/refresh',
};

// Icons that point along the reading direction, so they turn round in right-to-left layouts.
const directional = new Set(['arrow_back', 'arrow_forward', 'chevron_left', 'chevron_right']);

export function isDirectional(name: IconName): boolean {
  return directional.has(name.slice(name.indexOf('/') + 1));
}

/** Whether the layout runs right to left: the document's direction on the web, the native layout otherwise. */
function layoutIsRtl(): boolean {
  if (Platform.OS === 'web') {
    return typeof document !== 'undefined' && document.documentElement?.dir === 'rtl';
  }
  return I18nManager.getConstants().isRTL;
}

/** The icon a name stands for: one of ours, or one of the library's own names; undefined when unknown. */
export function resolveIcon(name: string): IconName | undefined {
  if (Object.prototype.hasOwnProperty.call(iconPaths, name)) return name as IconName;
  return libraryIconAliases[name];
}

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  /** Overrides the reading-direction rule: 'rtl' mirrors, 'ltr' never does. */
  direction?: 'rtl' | 'ltr' | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Icon({ name, size = 24, color = '#102C40', direction, style, testID }: IconProps) {
  const mirrored = direction ? direction === 'rtl' : isDirectional(name) && layoutIsRtl();
  return (
    <View
      testID={testID}
      style={[{ width: size, height: size }, mirrored && { transform: [{ scaleX: -1 }] }, style]}
      // Icons only repeat what their button or row says; each platform has its own way to hide them.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {iconPaths[name].map((d, i) => (
          <Path key={i} d={d} fill={color} />
        ))}
      </Svg>
    </View>
  );
}

/** Paper's `settings.icon`: draws our names and the library's own, and nothing at all for an unknown name. */
export function paperIcon(props: {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  testID?: string;
}) {
  const name = resolveIcon(props.name);
  if (!name) return null;
  return (
    <Icon
      name={name}
      size={props.size}
      color={props.color}
      // The library derives 'ltr' from the native flag, which is never set on the web; only 'rtl' is a request.
      direction={props.direction === 'rtl' ? 'rtl' : null}
      testID={props.testID}
    />
  );
}
