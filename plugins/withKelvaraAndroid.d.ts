/** Adds the right-to-left preferences after `super.onCreate()` of a Kotlin MainApplication; adding them twice is once. */
export function addRightToLeft(source: string): string;
/** Turns the night mode off after `super.onCreate()` of a Kotlin MainApplication; adding it twice is once. */
export function addLightScheme(source: string): string;
