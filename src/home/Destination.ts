// The six destinations of the bottom navigation bar, in the bar's order, and the one table that says what each
// is: the page it loads, the header's title and its item in the bar.

import { inAppPages, type InAppPage } from '../web/inAppPages';

export const Destination = {
  guide: 'guide',
  today: 'today',
  routes: 'routes',
  coach: 'coach',
  leitner: 'leitner',
  free: 'free',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share one name
export type Destination = (typeof Destination)[keyof typeof Destination];

/** Every destination in order; a destination's index is its position here. */
export const destinations: readonly Destination[] = Object.values(Destination);

/** A destination's item in the navigation bar. */
export interface BarEntry {
  /** The label, and the item's tooltip. */
  readonly label: string;
  /** The label where the full one does not fit, and when that is. */
  readonly short?: { readonly label: string; readonly when: 'compact' | 'narrow' | 'compactLargeText' };
  /** Names of the icons drawn while the item is not chosen and while it is. */
  readonly icon: string;
  readonly selectedIcon: string;
  /** The item shows only while the destination is chosen, or once a loaded snapshot has no routes. */
  readonly onlyWithoutRoutes?: true;
}

export interface DestinationEntry {
  /** The web page the destination shows; none for the destinations drawn by the native panel. */
  readonly page?: InAppPage;
  /** The page the destination shows when it is chosen with its tour. */
  readonly tourPage?: InAppPage;
  /** The header's title; none on today, whose header shows the word mark. */
  readonly title?: string;
  readonly bar: BarEntry;
}

export const destinationTable = {
  guide: {
    page: inAppPages.guide,
    title: inAppPages.guide.title,
    bar: { label: 'راهنما', icon: 'outlined/menu_book', selectedIcon: 'filled/menu_book' },
  },
  today: {
    bar: { label: 'امروز', icon: 'outlined/today', selectedIcon: 'round/today' },
  },
  routes: {
    title: 'مسیرهای من',
    bar: {
      label: 'مسیرهای من',
      short: { label: 'مسیرها', when: 'compact' },
      icon: 'outlined/route',
      selectedIcon: 'round/route',
    },
  },
  coach: {
    page: inAppPages.coach,
    tourPage: inAppPages.coachTour,
    title: inAppPages.coach.title,
    bar: {
      label: inAppPages.coach.title,
      short: { label: 'مربی', when: 'narrow' },
      icon: 'outlined/school',
      selectedIcon: 'round/school',
      onlyWithoutRoutes: true,
    },
  },
  leitner: {
    page: inAppPages.leitner,
    title: inAppPages.leitner.title,
    bar: { label: 'لایتنر', icon: 'outlined/style', selectedIcon: 'filled/style' },
  },
  free: {
    page: inAppPages.free,
    title: inAppPages.free.title,
    bar: {
      label: inAppPages.free.title,
      short: { label: 'چت', when: 'compactLargeText' },
      icon: 'outlined/chat_bubble',
      selectedIcon: 'round/chat_bubble',
    },
  },
} as const satisfies Record<Destination, DestinationEntry>;

/** A destination's row of the table, read as the entry every row is. */
export function destinationEntry(d: Destination): DestinationEntry {
  return destinationTable[d];
}

/** The destinations drawn by the native panel; every other one shows the web panel. */
export function isNativeDestination(d: Destination): boolean {
  return !('page' in destinationTable[d]);
}

/** The in-app path a web destination loads; undefined for a native one. */
export function destinationPath(d: Destination, tour: boolean): string | undefined {
  const entry = destinationEntry(d);
  return (tour ? entry.tourPage : undefined)?.path ?? entry.page?.path;
}
