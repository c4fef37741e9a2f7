// The in-app pages the app opens on its own, each with the title the header shows while it is shown, and the
// dialog of the web app that it opens, where it opens one. Every page path the app names is written here once; the
// allow-list and the destinations are made from this catalogue.

export interface InAppPage {
  readonly path: string;
  readonly title: string;
  /** The element id of the dialog the page opens; the back action asks the page to close it first. */
  readonly dialog?: string;
}

export const inAppPages = {
  guide: { path: '/learn#studio-guide', title: 'راهنمای زبان‌آموز' },
  coach: { path: '/learn#studio-start', title: 'مربی هوشمند' },
  /** The coach's start with the tour of the desk. */
  coachTour: { path: '/learn?tour=1#studio-start', title: 'مربی هوشمند' },
  /** Making a new route, for a learner who has routes already. */
  newRoute: { path: '/learn#new=1', title: 'ساخت مسیر تازه' },
  leitner: { path: '/learn#studio-leitner', title: 'جعبهٔ لایتنر' },
  free: { path: '/learn#studio-free-chat', title: 'چت آزاد' },
  account: { path: '/learn#account=1', title: 'حساب کلوارا', dialog: 'studio-account-dialog' },
  privateClass: { path: '/learn#courses=1', title: 'کلاس خصوصی آنلاین', dialog: 'studio-course-dialog' },
  library: { path: '/learn#library=1', title: 'کتابخانه', dialog: 'studio-library-dialog' },
  rewards: { path: '/rewards', title: 'پاداش‌ها و دستاوردهای من' },
} as const satisfies Record<string, InAppPage>;
