// The settings sheet's texts, apart from its rules so that the screen can name the sheet without loading them.
import { appTexts } from '../theme/texts';
import { inAppPages } from '../web/inAppPages';

/**
 * Wording for the reminder part of the sheet, its account and library rows, and the failures each
 * step can report. onBefore ends with a space and onAfter starts with one, so a time set between
 * them stays apart from the words; timezone ends with a space for the same reason. The rewards
 * title and the retry label are read from other modules, so a change there shows here too. The
 * const assertion keeps each entry read-only.
 */
export const texts = {
  signedOut: 'بعد از ورود به حساب می‌توانی برای همین گوشی یادآوری تنظیم کنی.',
  blocked: 'اعلان‌ها در تنظیمات اندروید خاموش‌اند.',
  onBefore: 'ساعت ',
  onAfter: ' تنظیم شده. اگر تمرین یا مروری داشته باشی، نزدیک همین ساعت یادآوری می‌گیری.',
  off: 'اگر تمرین یا مروری مانده باشد، نزدیک ساعتی که انتخاب می‌کنی یک اعلان می‌گیری.',
  timezone: 'منطقهٔ زمانی ',
  progress: 'در حال بررسی یادآوری',
  loadFailed: 'تنظیمات یادآوری باز نشد. دوباره امتحان کن.',
  notificationPermission: 'برای دریافت یادآوری، اعلان‌های کلوارا را در تنظیمات اندروید روشن کن.',
  accountRequired: 'برای تنظیم ساعت یادآوری، دوباره به حساب کلوارا وارد شو.',
  enableFailedPlatform: 'یادآوری فعال نشد. اتصال اینترنت را بررسی کن و دوباره امتحان کن.',
  enableFailed: 'یادآوری فعال نشد. دوباره امتحان کن.',
  disableFailed: 'خاموش‌کردن یادآوری کامل نشد. دوباره امتحان کن.',
  title: 'حساب و تنظیمات',
  myAccount: 'حساب من',
  signIn: 'ورود به حساب کلوارا',
  accountSubtitle: 'مسیرهایت را روی دستگاه‌های دیگر هم ببین',
  library: 'کتابخانهٔ کلوارا',
  librarySubtitle: 'کتاب‌ها و مجموعه‌های صوتی و تصویری هر سطح',
  rewards: inAppPages.rewards.title,
  section: 'یادآوری تمرین',
  retry: appTexts.retry,
  change: 'تغییر ساعت',
  set: 'تنظیم ساعت یادآوری',
  disable: 'خاموش‌کردن',
  licences: 'مجوزهای نرم‌افزار',
} as const;
