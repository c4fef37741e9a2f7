import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '../theme/fonts';
import { Icon } from '../theme/icons';
import { colors, componentStyles } from '../theme/theme';
import type { Destination } from '../home/Destination';
import type { BarLayout } from './navigationBarModel';
import { PhoneTooltip } from './PhoneTooltip';

export type NavigationBarProps = {
  layout: BarLayout;
  bottomInset: number;
  onSelect(d: Destination): void;
};

export const NavigationBar = memo(function NavigationBar({
  layout,
  bottomInset,
  onSelect,
}: NavigationBarProps) {
  const nav = componentStyles.navigationBar;
  return (
    <View style={[styles.area, { paddingBottom: bottomInset }]} role="navigation" testID="navigation-bar">
      <View style={[styles.bar, { height: layout.height }]} role="tablist">
        {layout.items.map((item, i) => {
          const selected = i === layout.selected;
          return (
            // The tooltip wraps its child in a box of its own, so the slot that shares the width is outside it.
            <View key={item.destination} style={styles.slot}>
              <PhoneTooltip title={item.tooltip}>
                <Pressable
                  style={styles.item}
                  role="tab"
                  accessibilityLabel={item.tooltip}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => onSelect(item.destination)}
                  testID={`nav-${item.destination}`}
                >
                  <View style={[styles.indicator, selected && { backgroundColor: nav.indicator }]}>
                    <Icon
                      name={selected ? item.selectedIcon : item.icon}
                      size={nav.iconSize}
                      color={selected ? nav.selectedIcon : nav.icon}
                    />
                  </View>
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.label,
                      selected ? styles.selectedLabel : styles.otherLabel,
                      { fontSize: layout.labelSize, lineHeight: Math.round(layout.labelSize * 1.45) },
                    ]}
                  >
                    {item.label}
                  </Text>
                </Pressable>
              </PhoneTooltip>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: colors.surface },
  bar: { flexDirection: 'row', marginHorizontal: 6, backgroundColor: colors.surface },
  slot: { flex: 1, justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  indicator: {
    width: '100%',
    maxWidth: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4, textAlign: 'center' },
  selectedLabel: { ...font(700), color: colors.primary },
  otherLabel: { ...font(500), color: colors.muted },
});
