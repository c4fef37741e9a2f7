import type { IconName } from '../theme/icons';
import {
  destinationEntry,
  destinations,
  destinationTable,
  type BarEntry,
  type Destination,
} from '../home/Destination';

export type BarMeasures = {
  width: number;
  insetLeft: number;
  insetRight: number;
  /** What the device's text scaling makes of a 12-point text, divided by 12. */
  textScale: number;
};

export type BarItem = {
  destination: Destination;
  label: string;
  tooltip: string;
  icon: IconName;
  selectedIcon: IconName;
};

export type BarLayout = {
  items: BarItem[];
  itemWidth: number;
  compact: boolean;
  labelSize: 11 | 12;
  height: 72 | 78;
  /** Index of the selected destination in `items`, or -1. */
  selected: number;
};

/** The destinations of the bar: the coach shows while it is chosen, or once a loaded snapshot has no routes. */
export function barDestinations(destination: Destination, snapshotHasNoRoutes: boolean): Destination[] {
  return destinations.filter(
    (d) => !destinationEntry(d).bar.onlyWithoutRoutes || d === destination || snapshotHasNoRoutes,
  );
}

/**
 * Dividing by the text scale expresses the width in unscaled text units, so the thresholds below
 * hold at any font size. With 360 wide, no insets, five items and scale 1.3 the result is 348 / 5
 * / 1.3, about 53.5.
 */
export function perItemWidth(m: BarMeasures, count: number): number {
  return (m.width - m.insetLeft - m.insetRight - 12) / count / m.textScale;
}

/**
 * The limit depends on the count: an item 65 wide is compact in a bar of six but not in a bar of
 * five.
 */
export function isCompact(itemWidth: number, count: number): boolean {
  return count === 6 ? itemWidth < 70 : itemWidth < 61;
}

/**
 * In practice 11 occurs only with five items from 61 up to just under 70 wide, because six items
 * below 70 are already compact and get 12.
 */
export function labelSize(itemWidth: number, compact: boolean): 11 | 12 {
  return !compact && itemWidth < 70 ? 11 : 12;
}

/**
 * The limit itself is excluded: a scale of exactly 1.1 keeps 72.
 */
export function barHeight(textScale: number): 72 | 78 {
  return textScale > 1.1 ? 78 : 72;
}

/** Whether a destination's item draws its short label at this width. */
function short(
  when: NonNullable<BarEntry['short']>['when'],
  itemWidth: number,
  compact: boolean,
  textScale: number,
) {
  switch (when) {
    case 'compact':
      return compact;
    case 'narrow':
      return itemWidth < 80;
    case 'compactLargeText':
      return compact && textScale > 1.1;
  }
}

export function barItem(d: Destination, itemWidth: number, compact: boolean, textScale: number): BarItem {
  // The table's icon names are checked here against the icons the theme draws.
  const bar: BarEntry & { icon: IconName; selectedIcon: IconName } = destinationTable[d].bar;
  const label =
    bar.short !== undefined && short(bar.short.when, itemWidth, compact, textScale)
      ? bar.short.label
      : bar.label;
  return { destination: d, label, tooltip: bar.label, icon: bar.icon, selectedIcon: bar.selectedIcon };
}

export function barLayout(destination: Destination, snapshotHasNoRoutes: boolean, m: BarMeasures): BarLayout {
  // The list must be settled before the width: at 360 wide, adding the coach takes an item from
  // 69.6 to 58 and turns the bar compact.
  const ds = barDestinations(destination, snapshotHasNoRoutes);
  const itemWidth = perItemWidth(m, ds.length);
  const compact = isCompact(itemWidth, ds.length);
  return {
    items: ds.map((d) => barItem(d, itemWidth, compact, m.textScale)),
    itemWidth,
    compact,
    labelSize: labelSize(itemWidth, compact),
    height: barHeight(m.textScale),
    selected: ds.indexOf(destination),
  };
}
