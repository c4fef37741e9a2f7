// Persian texts of the date and time pickers, registered once under the app's locale.
import {
  registerTranslation,
  type TranslationsType,
} from 'react-native-paper-dates/lib/module/translations/utils';

// Latin date formats stay in their own order inside the right-to-left sentence.
const isolate = (text: string) => `\u2066${text}\u2069`;

export const fa: TranslationsType = {
  save: 'ذخیره',
  selectSingle: 'انتخاب تاریخ',
  selectMultiple: 'انتخاب تاریخ‌ها',
  selectRange: 'انتخاب بازهٔ زمانی',
  notAccordingToDateFormat: (inputFormat) => `تاریخ را به شکل ${isolate(inputFormat)} بنویس`,
  mustBeHigherThan: (date) => `باید بعد از ${date} باشد`,
  mustBeLowerThan: (date) => `باید پیش از ${date} باشد`,
  mustBeBetween: (startDate, endDate) => `باید بین ${startDate} و ${endDate} باشد`,
  dateIsDisabled: 'این روز را نمی‌شود انتخاب کرد',
  previous: 'قبلی',
  next: 'بعدی',
  typeInDate: 'نوشتن تاریخ',
  pickDateFromCalendar: 'انتخاب تاریخ از تقویم',
  close: 'بستن',
  hour: 'ساعت',
  minute: 'دقیقه',
};

/** Labels of the time picker that it takes as props rather than from its translation. */
export const timePickerLabels = {
  label: 'انتخاب ساعت',
  cancelLabel: 'لغو',
  confirmLabel: 'تأیید',
} as const;

registerTranslation('fa', fa);
