/** Marks a view that only repeats a text beside it, so screen readers skip it (Android, iOS and the web). */
export const hiddenFromScreenReaders = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** Marks a text whose changes screen readers announce. */
export const liveRegion = { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' } as const;
