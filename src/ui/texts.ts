// Texts of the home frame and the web panel, character for character.
import { appTexts } from '../theme/texts';
import { destinationTable } from '../home/Destination';
import { inAppPages } from '../web/inAppPages';

export const texts = {
  appTitle: appTexts.appName,
  guideTitle: destinationTable.guide.title,
  back: appTexts.back,
  library: inAppPages.library.title,
  settings: 'حساب و تنظیمات',
  saving: 'در حال آماده‌سازی و ذخیرهٔ فایل…',
  webFailed: 'میز یادگیری باز نشد. اتصال اینترنت را بررسی کن.',
  retry: appTexts.retry,
  webLoading: 'در حال باز کردن میز یادگیری',
} as const;
