/** Adds the right-to-left preferences after `super.onCreate()` of a Kotlin MainApplication; adding them twice is once. */
export function addRightToLeft(source: string): string;
