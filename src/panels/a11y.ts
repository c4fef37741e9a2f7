/** Marks a view that only repeats a text beside it, so screen readers skip it (Android, iOS and the web). */
export const hiddenFromScreenReaders = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** Marks a text whose changes screen readers announce. */
export const liveRegion = { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' } as const;

/**
 * The outline level of a heading. Only the web reads it (the phone's screen readers know no levels); without it
 * every heading there counts as a level-one heading.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return { 'aria-level': level };
}
