// Constant tables of the skills a daily plan gathers evidence on.

/** Skill keys and their Persian names; this order is also the order of a day's skill results. */
export const skillNames: ReadonlyMap<string, string> = new Map([
  ['pronunciation', 'تلفظ و روخوانی'],
  ['reading', 'درک مطلب'],
  ['listening', 'شنیدن'],
  ['writing', 'نوشتن'],
  ['speaking', 'صحبت کردن'],
]);

/** The result words an assessment of a skill can give, and the sentence for each. */
export const skillResults: ReadonlyMap<string, string> = new Map([
  ['observed', 'پاسخ در حد معیار این تمرین بود'],
  ['needs_practice', 'یک بار دیگر تمرین کن'],
  ['assisted', 'با کمک انجام دادی'],
  ['uncertain', 'برای سنجش دوباره تلاش کن'],
  ['unassessed', 'هنوز سنجیده نشده'],
]);

/** The counted results of a skill's exercises, in the order a result text lists them. */
export const skillResultCounts: ReadonlyMap<string, string> = new Map([
  ['observed', 'در حد معیار این تمرین'],
  ['needs_practice', 'نیازمند تمرین دوباره'],
  ['assisted', 'با کمک'],
  ['uncertain', 'با نتیجهٔ نامشخص'],
]);
