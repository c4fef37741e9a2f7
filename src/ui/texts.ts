// Texts of the home frame and the web panel, character for character.

export const texts = {
  appTitle: 'کلوارا',
  guideTitle: 'راهنمای زبان‌آموز',
  routesTitle: 'مسیرهای من',
  coachTitle: 'مربی هوشمند',
  leitnerTitle: 'جعبهٔ لایتنر',
  freeTitle: 'چت آزاد',
  back: 'بازگشت',
  library: 'کتابخانه',
  settings: 'حساب و تنظیمات',
  guideLabel: 'راهنما',
  todayLabel: 'امروز',
  routesShort: 'مسیرها',
  coachShort: 'مربی',
  leitnerLabel: 'لایتنر',
  freeShort: 'چت',
  saving: 'در حال آماده‌سازی و ذخیرهٔ فایل…',
  webFailed: 'میز یادگیری باز نشد. اتصال اینترنت را بررسی کن.',
  retry: 'تلاش دوباره',
  webLoading: 'در حال باز کردن میز یادگیری',
} as const;
