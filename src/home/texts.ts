// Titles of the pages the controller opens on top, and the short messages it shows; the titles of the fixed in-app
// pages are in their catalogue (`src/web/inAppPages.ts`).

export const homeTexts = {
  practiceRoute: 'تمرین مسیر',
  routeDetails: 'جزئیات مسیر',
  browserFailed: 'باز کردن مرورگر روی این دستگاه ممکن نشد.',
  fileSaved: 'فایل در محل انتخاب‌شده ذخیره شد.',
  downloadForbidden: 'برای دریافت فایل، با حسابی وارد شو که دانلود را خریده است.',
  saveFailed: 'فایل ذخیره نشد. اتصال و فضای دستگاه را بررسی کن و دوباره تلاش کن.',
} as const;
