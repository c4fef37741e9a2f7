import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { font } from '../theme/fonts';
import { Icon } from '../theme/icons';
import { useTextScale } from '../theme/textScale';
import { colors, componentStyles } from '../theme/theme';
import type { Destination } from '../home/Destination';
import type { BarLayout } from './navigationBarModel';
import { PhoneTooltip } from './PhoneTooltip';

export type NavigationBarProps = {
  layout: BarLayout;
  bottomInset: number;
  /** The side insets, which the items' width leaves out: a wide screen in landscape has a cut-out or bars there. */
  insetLeft?: number;
  insetRight?: number;
  onSelect(d: Destination): void;
};

const web = Platform.OS === 'web';
// Labels grow with the text scale up to this factor; beyond it they would no longer fit the bar's 78 height.
const labelScaleLimit = 1.3;

/** Where a key moves the focus in the tab list, read right to left; undefined for other keys. */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  // Both arrows wrap around. With 5 tabs, ArrowLeft on index 4 gives 5 % 5 = 0, and ArrowRight on
  // index 0 gives (0 - 1 + 5) % 5 = 4. Without the added `count` the latter would be -1, because
  // `%` keeps the sign in JavaScript.
  switch (key) {
    case 'ArrowLeft':
      return (index + 1) % count;
    case 'ArrowRight':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The selected item's pill: it grows out from its centre when the item is chosen, as Material 3's bar does. */
function Indicator({ selected, children }: { selected: boolean; children: React.ReactNode }) {
  // An item not chosen since the bar was drawn has no pill to show: its animated box comes with the first choice,
  // which it then grows from nothing, as every later one does.
  const [selectedAtStart] = useState(selected);
  const [chosen, setChosen] = useState(selected);
  if (selected && !chosen) setChosen(true);
  return (
    <View style={styles.indicator}>
      {chosen && <Pill selected={selected} from={selectedAtStart ? 1 : 0} />}
      {children}
    </View>
  );
}

function Pill({ selected, from }: { selected: boolean; from: number }) {
  const [shown] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: selected ? 250 : 120,
      easing: Easing.bezier(0.2, 0, 0, 1),
      useNativeDriver: !web,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, shown]);
  return (
    <Animated.View
      style={[styles.pill, { opacity: shown, transform: [{ scaleX: shown }] }]}
      testID={selected ? 'nav-indicator' : undefined}
    />
  );
}

/**
 * `focus` is optional because the ref may hold a node without it, and null stands for a tab that
 * is not mounted.
 */
type Focusable = { focus?: () => void } | null;

export const NavigationBar = memo(function NavigationBar({
  layout,
  bottomInset,
  insetLeft = 0,
  insetRight = 0,
  onSelect,
}: NavigationBarProps) {
  const nav = componentStyles.navigationBar;
  const scale = useTextScale();
  const items = useRef<Focusable[]>([]);
  // The toolkit's own text: the label's size is scaled here, up to the limit.
  const labelSize = layout.labelSize * Math.min(scale, labelScaleLimit);
  return (
    <View
      style={[
        styles.area,
        {
          paddingBottom: bottomInset,
          paddingLeft: insetLeft,
          paddingRight: insetRight,
        },
      ]}
      role="navigation"
      testID="navigation-bar"
    >
      <View style={[styles.bar, { height: layout.height }]} role="tablist">
        {layout.items.map((item, i) => {
          const selected = i === layout.selected;
          const select = () => onSelect(item.destination);
          // The tabs pattern: one tab stop for the bar, arrows move between tabs, Space and Enter choose one.
          const keys = web
            ? {
                tabIndex: (selected ? 0 : -1) as 0 | -1,
                onKeyDown: (e: { key: string; preventDefault(): void }) => {
                  if (e.key === ' ') {
                    e.preventDefault();
                    select();
                    return;
                  }
                  const target = tabKeyTarget(e.key, i, layout.items.length);
                  if (target === undefined) return;
                  e.preventDefault();
                  items.current[target]?.focus?.();
                },
              }
            : {};
          return (
            // The tooltip wraps its child in a box of its own, so the slot that shares the width is outside it.
            <View key={item.destination} style={styles.slot}>
              <PhoneTooltip title={item.tooltip}>
                <TouchableRipple
                  ref={(node: Focusable) => {
                    items.current[i] = node;
                  }}
                  style={styles.item}
                  role="tab"
                  accessibilityLabel={item.tooltip}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={select}
                  rippleColor="rgba(7, 85, 142, 0.12)"
                  testID={`nav-${item.destination}`}
                  {...keys}
                >
                  <View style={styles.content}>
                    <Indicator selected={selected}>
                      <Icon
                        name={selected ? item.selectedIcon : item.icon}
                        size={nav.iconSize}
                        color={selected ? nav.selectedIcon : nav.icon}
                      />
                    </Indicator>
                    <Text
                      numberOfLines={1}
                      maxFontSizeMultiplier={labelScaleLimit}
                      style={[
                        styles.label,
                        selected ? styles.selectedLabel : styles.otherLabel,
                        { fontSize: labelSize, lineHeight: Math.round(labelSize * 1.45) },
                      ]}
                    >
                      {item.label}
                    </Text>
                  </View>
                </TouchableRipple>
              </PhoneTooltip>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The pill is laid absolutely inside the indicator and drawn before the icon, so its scaling
 * shifts nothing and the icon stays on top. Its radius of 16 is half the indicator's height of 32,
 * which rounds the ends fully.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: colors.surface },
  bar: { flexDirection: 'row', marginHorizontal: 6, backgroundColor: colors.surface },
  slot: { flex: 1, justifyContent: 'center' },
  item: { alignSelf: 'stretch', borderRadius: 16 },
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  indicator: {
    width: '100%',
    maxWidth: 64,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 16,
    backgroundColor: componentStyles.navigationBar.indicator,
  },
  label: { marginTop: 4, textAlign: 'center' },
  selectedLabel: { ...font(700), color: colors.primary },
  otherLabel: { ...font(500), color: colors.muted },
});
