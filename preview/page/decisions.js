// The web view's decisions as the preview's log shows them, in Persian like the rest of the controls: the address
// (left to right), where the request came from, what the app decided, and the rule that decided it.

/** The rule of each navigation decision (by its name in the app's navigation decision) and of each permission. */
export const decisionRules = {
  frameServicePage:
    'قابی درون صفحه فقط صفحه‌های خود سرویس (⁦/learn⁩ و ⁦/rewards⁩) را نشان می‌دهد و برنامه را جابه‌جا نمی‌کند.',
  frameElsewhere: 'قابی درون صفحه جز صفحه‌های خود سرویس (⁦/learn⁩ و ⁦/rewards⁩) چیزی نشان نمی‌دهد.',
  unreadable: 'نشانی خوانا نیست، و برنامه هر نشانی را که نتواند بخواند مسدود می‌کند.',
  webPageNotShown:
    'تا پنل وب نشان داده نمی‌شود (پنل بومی پیداست)، صفحه‌های خود سرویس همان‌طور که هستند بار می‌شوند.',
  rewardsOnTop: 'صفحهٔ پاداش‌ها (⁦/rewards⁩) از هر صفحه‌ای جز خودش، روی پنل باز می‌شود.',
  accountFromRewards: 'در صفحهٔ پاداش‌ها، ⁦/learn#account=1⁩ بدون رشتهٔ پرس‌وجو حساب را روی پنل باز می‌کند.',
  rewardsClosed: 'در صفحهٔ پاداش‌ها، ⁦/learn⁩ بدون رشتهٔ پرس‌وجو و بدون ⁦#⁩ صفحهٔ پاداش‌ها را می‌بندد.',
  servicePage:
    'میز یادگیری (⁦/learn⁩) و صفحهٔ پاداش‌ها (⁦/rewards⁩) روی مبدأ سرویس، در همین نمای وب بار می‌شوند.',
  libraryFile:
    'پرونده‌ای از کتابخانهٔ سرویس (⁦/api/studio/download/…⁩، بدون رشتهٔ پرس‌وجو و بدون ⁦#⁩) به میزبان سپرده می‌شود تا ذخیره‌اش کند.',
  otherSite: 'هر نشانی ⁦https⁩ دیگری بیرون از برنامه، در مرورگر گوشی باز می‌شود.',
  notHttps:
    'نشانی‌ای که ⁦https⁩ نیست یا میزبان ندارد (⁦http⁩، ⁦mailto:⁩، ⁦tel:⁩، …) بی‌هیچ پیامی مسدود می‌شود.',
  permissionKinds: 'فقط میکروفون، آن هم به‌تنهایی، اجازه می‌گیرد.',
  permissionPage: 'فقط میز یادگیری (⁦/learn⁩) روی مبدأ سرویس میکروفون می‌گیرد.',
  permissionGranted:
    'میز یادگیری فقط میکروفون خواست، میزبان به ⁦microphone⁩ پاسخ ⁦true⁩ داد و در این میان صفحه و پنل عوض نشدند.',
  permissionRefused: 'میزبان به ⁦microphone⁩ پاسخ ⁦true⁩ نداد، یا پیش از پاسخش صفحه یا پنل عوض شد.',
};

/** What the app decided. */
const outcomes = {
  inPlace: 'در همین نمای وب بار شد',
  detail: 'روی پنل باز شد: ',
  closeDetail: 'صفحهٔ روی پنل بسته شد',
  save: 'برای ذخیره به میزبان سپرده شد',
  external: 'برای باز شدن بیرون از برنامه به مرورگر سپرده شد',
  blocked: 'مسدود شد',
  granted: 'اجازهٔ میکروفون داده شد',
  refused: 'اجازه داده نشد',
};

/** What asked: a link, a form or a script, of the page itself or of a frame inside it. */
const sources = {
  link: 'پیوند',
  form: 'فرم',
  script: 'اسکریپت',
};
const frames = {
  main: 'خود صفحه',
  sub: 'قابی درون صفحه',
};

function outcomeOf(decision) {
  if (decision.kind === 'permission') return decision.granted ? outcomes.granted : outcomes.refused;
  switch (decision.effect) {
    case 'detail':
      return `${outcomes.detail}«${decision.title ?? ''}»`;
    case 'closeDetail':
      return outcomes.closeDetail;
    case 'save':
      return outcomes.save;
    case 'external':
      return outcomes.external;
    default:
      return decision.decision === 'navigate' ? outcomes.inPlace : outcomes.blocked;
  }
}

/**
 * The parts of a log line for one decision: text, and the address as an element of its own that reads left to
 * right inside the right-to-left line.
 */
export function decisionLine(decision) {
  const address = document.createElement('bdi');
  address.dir = 'ltr';
  address.className = 'address';
  address.textContent = String(decision.url ?? '');
  const where =
    decision.kind === 'permission'
      ? `درخواست ⁦${(decision.resources ?? []).join(' + ')}⁩ از `
      : `${sources[decision.startedBy] ?? sources.script} در ${decision.isMainFrame === false ? frames.sub : frames.main}: `;
  const rule = decisionRules[decision.rule] ?? String(decision.rule ?? '');
  return {
    parts: [`نمای وب · ${outcomeOf(decision)} · ${where}`, address, ` · قاعده: ${rule}`],
    // Blocked and refused stand out; what the app does with a request it takes is the normal course.
    tone:
      decision.kind === 'permission'
        ? decision.granted === true
          ? 'good'
          : 'bad'
        : decision.decision === 'prevent' && decision.effect === 'none'
          ? 'bad'
          : undefined,
  };
}
