/*
 * Computes what the bottom bar shows from the chosen destination, whether the snapshot lacks
 * routes, and the screen's measures. `barLayout` runs the steps in a fixed order: the destinations
 * give the count, the count gives the width per item, and that width decides compactness, label
 * size and wording. The functions keep no state, so the same input gives an equal layout.
 */
import type { IconName } from '../theme/icons';
import { Destination } from '../home/Destination';
import { texts } from './texts';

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
  // A chosen coach stays in the list even when routes exist; without that, `selected` would become
  // -1 and no item would be marked.
  const showCoach = destination === Destination.coach || snapshotHasNoRoutes;
  return [
    Destination.guide,
    Destination.today,
    Destination.routes,
    ...(showCoach ? [Destination.coach] : []),
    Destination.leitner,
    Destination.free,
  ];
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

/**
 * The labels do not all shorten together. The coach goes by width alone, so at 75 wide in a bar of
 * six it is short while the routes label is still full. The chat needs both a compact bar and text
 * scaled above 1.1. Tooltips keep the full name in every case.
 */
export function barItem(d: Destination, itemWidth: number, compact: boolean, textScale: number): BarItem {
  switch (d) {
    case Destination.guide:
      return item(d, texts.guideLabel, texts.guideLabel, 'outlined/menu_book', 'filled/menu_book');
    case Destination.today:
      return item(d, texts.todayLabel, texts.todayLabel, 'outlined/today', 'round/today');
    case Destination.routes:
      return item(
        d,
        compact ? texts.routesShort : texts.routesTitle,
        texts.routesTitle,
        'outlined/route',
        'round/route',
      );
    case Destination.coach:
      return item(
        d,
        itemWidth < 80 ? texts.coachShort : texts.coachTitle,
        texts.coachTitle,
        'outlined/school',
        'round/school',
      );
    case Destination.leitner:
      return item(d, texts.leitnerLabel, texts.leitnerLabel, 'outlined/style', 'filled/style');
    case Destination.free:
      return item(
        d,
        compact && textScale > 1.1 ? texts.freeShort : texts.freeTitle,
        texts.freeTitle,
        'outlined/chat_bubble',
        'round/chat_bubble',
      );
  }
}

function item(
  destination: Destination,
  label: string,
  tooltip: string,
  icon: IconName,
  selectedIcon: IconName,
) {
  return { destination, label, tooltip, icon, selectedIcon };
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
