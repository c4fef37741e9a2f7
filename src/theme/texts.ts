// Texts that several parts of the screen show, written once.
export const appTexts = {
  /** The app's name: the page title, the header's word mark, the licence page's application. */
  appName: 'کلوارا',
  /** The header's and the licence page's back action. */
  back: 'بازگشت',
  /** Every failure notice's retry button. */
  retry: 'تلاش دوباره',
} as const;
