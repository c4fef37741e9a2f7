// The in-app pages the app opens on its own, each with the title the header shows while it is on top of a panel,
// and the dialog of the web app that it opens, where it opens one.

export interface InAppPage {
  readonly path: string;
  readonly title: string;
  /** The element id of the dialog the page opens; the back action asks the page to close it first. */
  readonly dialog?: string;
}

export const inAppPages = {
  account: { path: '/learn#account=1', title: 'حساب کلوارا', dialog: 'studio-account-dialog' },
  privateClass: { path: '/learn#courses=1', title: 'کلاس خصوصی آنلاین', dialog: 'studio-course-dialog' },
  library: { path: '/learn#library=1', title: 'کتابخانه', dialog: 'studio-library-dialog' },
  rewards: { path: '/rewards', title: 'پاداش‌ها و دستاوردهای من' },
} as const satisfies Record<string, InAppPage>;
