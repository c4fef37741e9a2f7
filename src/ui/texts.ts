// Texts of the home frame and the web panel, character for character.
import { appTexts } from '../theme/texts';
import { destinationTable } from '../home/Destination';
import { inAppPages } from '../web/inAppPages';

const { guide, today, routes, coach, leitner, free } = destinationTable;

export const texts = {
  appTitle: appTexts.appName,
  guideTitle: guide.title,
  routesTitle: routes.title,
  coachTitle: coach.title,
  leitnerTitle: leitner.title,
  freeTitle: free.title,
  back: appTexts.back,
  library: inAppPages.library.title,
  settings: 'حساب و تنظیمات',
  guideLabel: guide.bar.label,
  todayLabel: today.bar.label,
  routesShort: routes.bar.short.label,
  coachShort: coach.bar.short.label,
  leitnerLabel: leitner.bar.label,
  freeShort: free.bar.short.label,
  saving: 'در حال آماده‌سازی و ذخیرهٔ فایل…',
  webFailed: 'میز یادگیری باز نشد. اتصال اینترنت را بررسی کن.',
  retry: appTexts.retry,
  webLoading: 'در حال باز کردن میز یادگیری',
} as const;
