// The six destinations of the bottom navigation bar, in the bar's order.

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

/** The destinations drawn by the native panel; every other one shows the web panel. */
export function isNativeDestination(d: Destination): boolean {
  return d === Destination.today || d === Destination.routes;
}
