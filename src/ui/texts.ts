// Texts of the home frame and the web panel, character for character.
import { appTexts } from '../theme/texts';
import { inAppPages } from '../web/inAppPages';

/**
 * The bar uses the titles for routes, coach and chat as tooltips and as labels when there is room,
 * and the short forms when there is not. Tests look elements up by these exact strings, so a
 * changed character makes them fail.
 */
export const texts = {
  appTitle: appTexts.appName,
  guideTitle: 'راهنمای زبان‌آموز',
  routesTitle: 'مسیرهای من',
  coachTitle: 'مربی هوشمند',
  leitnerTitle: 'جعبهٔ لایتنر',
  freeTitle: 'چت آزاد',
  back: appTexts.back,
  library: inAppPages.library.title,
  settings: 'حساب و تنظیمات',
  guideLabel: 'راهنما',
  todayLabel: 'امروز',
  routesShort: 'مسیرها',
  coachShort: 'مربی',
  leitnerLabel: 'لایتنر',
  freeShort: 'چت',
  saving: 'در حال آماده‌سازی و ذخیرهٔ فایل…',
  webFailed: 'میز یادگیری باز نشد. اتصال اینترنت را بررسی کن.',
  retry: appTexts.retry,
  webLoading: 'در حال باز کردن میز یادگیری',
} as const;
