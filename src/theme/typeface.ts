// The typeface on the phone. The four faces are embedded in the app when the Android project is generated (the font
// plugin in app.json copies them into the project's "assets/fonts", where React Native finds a family by the file's
// name), so nothing is loaded while the app starts and the first frame already draws its texts in Vazirmatn.

/** Nothing to start on the phone: the faces ship inside the app. */
export function preloadTypeface(): void {}

/** Whether the screen may draw its texts: on the phone at once. */
export function useTypefaceReady(): boolean {
  return true;
}
