// The preview page: the app in a phone-sized frame and the controls of its sample host. Every setting lives in this
// page's address, so a link (or a test) opens the preview in a given state; the frame reads the same parameters.
import { hostMethods as methods } from '/preview/modules/host/behaviours.js';
import {
  defaultHeight,
  defaultKeyboardHeight,
  defaultLearnerId,
  defaultWidth,
  formatBehaviour,
  parseBehaviour,
  parseSettings,
} from '/preview/modules/frame/settings.js';

import { decisionLine } from './decisions.js';

/**
 * Tags the messages in both directions: send adds it, and the listener drops whatever arrives
 * without it.
 */
const source = 'kelvara-preview';
/**
 * Option values and labels of a row's behaviour list. readBehaviour must return one of these
 * values, or the select would show nothing; they differ in places from the host's own names, such
 * as 'notjson' for the outcome 'notJson'.
 */
const kinds = [
  ['answer', 'پاسخ عادی'],
  ['error', 'خطای سکو با کد'],
  ['missing', 'بدون گرداننده'],
  ['null', 'تهی (null)'],
  ['notjson', 'متن غیر JSON'],
  ['true', 'true'],
  ['false', 'false'],
  ['value', 'مقدار JSON'],
  ['hold', 'نگه‌داشتن تا رهاسازی'],
];
/**
 * A setting equal to its default is kept out of the address, and a blank or zero custom size falls
 * back to these.
 */
const defaults = { width: defaultWidth, height: defaultHeight, keyboardHeight: defaultKeyboardHeight };
const faDigits = new Intl.NumberFormat('fa', { useGrouping: false });

const $ = (id) => document.getElementById(id);
const frame = $('app-frame');
/**
 * The page's one copy of the settings. Controls write to it through setParam and are filled from
 * it through current(), and startApp hands the same text to the frame.
 */
const params = new URLSearchParams(location.search);
/** The settings as the app frame reads them from the same address: what every control shows. */
const current = () => parseSettings(params.toString());
/**
 * Stays empty until loadLearners finishes, and after a failed load; learnerId then takes the name
 * in the address unchecked.
 */
let learners = [];
/**
 * Decides which way the lifecycle button goes. It follows the frame's 'paused' and 'resumed'
 * reports, not the click, and startApp sets it back to false.
 */
let lifecycleBackground = false;
/**
 * Set when the frame reports 'left' and cleared by startApp; while it is set, the background veil
 * stays off so that the closed notice can be seen.
 */
let appClosed = false;

/**
 * Replaces the current history entry, so changing settings neither reloads the page nor fills the
 * Back button, and an empty query leaves no lone "?".
 */
function saveAddress() {
  const query = params.toString();
  history.replaceState(null, '', query === '' ? location.pathname : `${location.pathname}?${query}`);
}

/**
 * An empty value removes the parameter, which is how callers say "default". Zero is a real value:
 * a keyboard height of 0 is stored as "0".
 */
function setParam(name, value) {
  if (value === undefined || value === null || value === '') params.delete(name);
  else params.set(name, String(value));
  saveAddress();
}

/**
 * Reaches only the app that is running now, and the target origin limits it to a document of this
 * page's own origin. A setting that must outlive a restart also has to go through setParam.
 */
function send(message) {
  try {
    frame.contentWindow?.postMessage({ source, ...message }, location.origin);
  } catch {
    // The frame is between two documents; the next start reads the address.
  }
}

/**
 * Adds the newest line on top and drops the oldest from the bottom beyond 200. Strings are
 * appended as text nodes, so markup inside a route or an error message is shown and not
 * interpreted.
 */
function log(text, tone) {
  const list = $('log');
  const item = document.createElement('li');
  const time = new Date().toLocaleTimeString('fa', { hour: '2-digit', minute: '2-digit', second: '2-digit' });
  // A line is text, or text and elements (an address that reads left to right).
  item.append(`${time} · `, ...(Array.isArray(text) ? text : [text]));
  if (tone) item.className = tone;
  list.prepend(item);
  while (list.children.length > 200) list.lastElementChild.remove();
}

// ---- the app frame ----

function startApp() {
  // Everything the previous app's messages left on screen is reset before the new one loads. This
  // flag goes first because showLifecycle reads it.
  appClosed = false;
  $('answers-box').hidden = true;
  lifecycleBackground = current().background;
  $('closed').hidden = true;
  $('background-veil').hidden = true;
  showLifecycle(false);
  // Only 'open' shows the keyboard from the start; in the other modes it stays hidden until the
  // frame reports a height.
  setKeyboard(current().keyboard === 'open' ? current().keyboardHeight : 0);
  // Written before the frame's address is set, so the cookie already goes with the requests of the
  // new load.
  document.cookie = `kelvara-desk=${deskMode()}; path=/; SameSite=Strict`;
  const query = params.toString();
  // Assigning src loads the frame anew even when the address is the same, which is what the
  // restart button relies on.
  frame.src = query === '' ? '/app' : `/app?${query}`;
}

function deskMode() {
  return current().desk;
}

/**
 * Resizes the phone's screen around the running app without a restart. The text scale is only
 * displayed here; the frame gets it from the address or from a 'scale' message.
 */
function applySize() {
  const { width, height, scale } = current();
  const screen = $('screen');
  screen.style.width = `${width}px`;
  screen.style.height = `${height}px`;
  $('size-note').textContent =
    `${faDigits.format(width)} × ${faDigits.format(height)} · اندازهٔ متن ${faDigits.format(scale)}`;
}

function setKeyboard(height) {
  const keyboard = $('keyboard');
  keyboard.hidden = height <= 0;
  keyboard.style.height = `${height}px`;
}

/**
 * The button's label names the move it offers, not the present state. The veil needs both
 * conditions: in the background and not closed.
 */
function showLifecycle(background) {
  lifecycleBackground = background;
  $('lifecycle').textContent = background ? 'بازگشت به پیش‌زمینه' : 'رفتن به پس‌زمینه';
  $('background-veil').hidden = !background || appClosed;
}

window.addEventListener('message', (event) => {
  // Other windows and extensions can post to this page too, so only the frame's current window on
  // this origin is heard.
  if (event.origin !== location.origin || event.source !== frame.contentWindow) return;
  const data = event.data;
  if (!data || typeof data !== 'object' || data.source !== source) return;
  switch (data.type) {
    case 'ready':
      // What the frame made of the address, for a look (and the tests) to compare with the controls.
      frame.dataset.settings = String(data.settings ?? '');
      log(`برنامه با زبان‌آموز «${data.learner}» آغاز شد.`);
      break;
    case 'call':
      // A call without arguments carries null; the loose comparison leaves out null and undefined
      // alike.
      log(`برنامه ← میزبان: ${data.method}${data.args == null ? '' : ` ${JSON.stringify(data.args)}`}`);
      break;
    case 'held':
      showHeld(data.methods ?? {});
      break;
    case 'openRoute':
      log(
        data.ok
          ? `openRoute «${data.path}» فرستاده شد.`
          : `openRoute «${data.path}» نرسید: ${data.error ?? ''}`,
        data.ok ? 'good' : 'bad',
      );
      break;
    case 'decision': {
      const { parts, tone } = decisionLine(data);
      log(parts, tone);
      break;
    }
    case 'launcher':
      log(
        data.ok
          ? `پیوند بیرونی در زبانهٔ تازه باز شد: ${data.href}`
          : `مرورگر نتوانست پیوند بیرونی را باز کند: ${data.href}`,
        data.ok ? 'good' : 'bad',
      );
      break;
    case 'left':
      appClosed = true;
      $('background-veil').hidden = true;
      $('closed').hidden = false;
      log('برنامه بسته شد (بازگشت در ریشهٔ برنامه).');
      break;
    case 'keyboard':
      // A missing or unreadable height counts as 0, which hides the keyboard.
      setKeyboard(Number(data.height) || 0);
      break;
    case 'answers':
      showFindings(data);
      break;
    case 'lifecycle':
      // The text shows whatever state is reported, but only 'paused' and 'resumed' flip the button
      // and the veil; a state between them leaves both as they were.
      $('lifecycle-state').textContent = data.state;
      if (data.state === 'paused') showLifecycle(true);
      if (data.state === 'resumed') showLifecycle(false);
      log(`چرخهٔ زندگی: ${data.state}`);
      break;
  }
});

/** How many of the checker's findings the controls list. */
const shownFindings = 200;

/** What the answer checker found in the answers folder of the learner on screen. */
function showFindings({ label, findings, error }) {
  const box = $('answers-box');
  const list = $('findings');
  box.hidden = false;
  // Cleared before the early returns below, so an error or a missing checker never stands above
  // the findings of an earlier learner.
  list.replaceChildren();
  if (error) {
    $('answers-summary').textContent = `پرونده‌های پاسخ «${label}» خوانده نشد: ${error}`;
    return;
  }
  // No list means nothing was checked, which gets its own message; an empty list means the check
  // ran and found nothing.
  if (!Array.isArray(findings)) {
    $('answers-summary').textContent =
      `بررسی‌گر پاسخ‌ها در این ساخت نیست؛ پرونده‌های «${label}» بی‌بررسی پاسخ داده می‌شوند.`;
    return;
  }
  $('answers-summary').textContent =
    findings.length === 0
      ? `برنامه همهٔ عضوهای پرونده‌های «${label}» را همان‌طور که نوشته شده‌اند می‌خواند.`
      : `${faDigits.format(findings.length)} عضو در پرونده‌های «${label}» کنار گذاشته یا پیش‌فرض خوانده می‌شود:`;
  // As many as a person reads, then the count of the rest: a hundred thousand lines would hold up the page and
  // the app with it, which runs on the same thread.
  for (const finding of findings.slice(0, shownFindings)) {
    const item = document.createElement('li');
    item.textContent = `${finding.file}${finding.path ? ` ${finding.path}` : ''}: ${finding.message}`;
    list.append(item);
  }
  // With 250 findings, 200 are listed and this last line counts the other 50.
  if (findings.length > shownFindings) {
    const rest = document.createElement('li');
    rest.className = 'rest';
    rest.id = 'findings-rest';
    rest.textContent = `… و ${faDigits.format(findings.length - shownFindings)} عضو دیگر`;
    list.append(rest);
  }
}

// ---- behaviours of the host's methods ----

/**
 * The parts the controls show of a method's behaviour (kind, code or value, delay), read from its text with the app
 * frame's own parser: text the frame cannot read is the normal answer there, and so here.
 */
function readBehaviour(text) {
  // For example { delayMs: 800, then: { kind: 'platformError', code: 'offline' } } becomes kind
  // 'error', detail 'offline', delay 800. A parameter missing from the address reads as the normal
  // answer.
  const behaviour = text === null ? 'answer' : (parseBehaviour(text) ?? 'answer');
  if (behaviour === 'hold') return { kind: 'hold', detail: '', delay: 0 };
  // The typeof test must come first, since "in" throws on a string such as 'missing'. Only the
  // delayed form has delayMs.
  const delayed = typeof behaviour === 'object' && 'delayMs' in behaviour;
  // A delay without an outcome of its own ends in the normal answer.
  const outcome = delayed ? (behaviour.then ?? 'answer') : behaviour;
  const delay = delayed ? behaviour.delayMs : 0;
  if (outcome === 'notJson') return { kind: 'notjson', detail: '', delay };
  // The strings left here, 'answer', 'missing' and 'null', are option values as they stand.
  if (typeof outcome === 'string') return { kind: outcome, detail: '', delay };
  // The row has room for the code alone, so an error's message and details are not part of what it
  // shows or writes back.
  if (outcome.kind === 'platformError') return { kind: 'error', detail: outcome.code, delay };
  // Booleans have options of their own, so they are taken out before the general case. The string
  // "true" is not one of them and is shown as JSON, quotes included.
  if (outcome.value === true || outcome.value === false)
    return { kind: String(outcome.value), detail: '', delay };
  return { kind: 'value', detail: JSON.stringify(outcome.value), delay };
}

/** The text of the behaviour the controls compose, as the frame's formatter writes what its parser reads of it. */
function writeBehaviour({ kind, detail, delay }) {
  // Kind 'error' with detail ' offline ' and delay 800 gives 'delay:800,error:offline'. Kinds
  // without a detail, such as 'true' or 'missing', are used as the text itself.
  let outcome = kind;
  // A blank code becomes the one shown as the placeholder, and a blank value becomes JSON null, so
  // the row always composes something definite.
  if (kind === 'error') outcome = `error:${detail.trim() || 'unavailable'}`;
  if (kind === 'value') outcome = `value:${detail.trim() || 'null'}`;
  let text = outcome;
  // A held call has no delay to wait for, so the number is dropped; a delayed normal answer needs
  // only 'delay:800'.
  if (kind === 'hold') text = 'hold';
  else if (delay > 0) text = outcome === 'answer' ? `delay:${delay}` : `delay:${delay},${outcome}`;
  // Passing through the parser gives equal behaviours equal text, and whatever it cannot read
  // becomes the normal answer.
  const behaviour = parseBehaviour(text);
  return behaviour === undefined ? 'answer' : formatBehaviour(behaviour);
}

/**
 * The controls of each method's row, filled once by buildMethods. The functions that fill or show
 * rows look them up here, so they can only run after it.
 */
const methodRows = new Map();

function buildMethods() {
  const box = $('methods');
  for (const method of methods) {
    const row = document.createElement('div');
    row.className = 'method';
    const name = document.createElement('span');
    name.className = 'name';
    name.textContent = method;
    const parts = document.createElement('div');
    parts.className = 'parts';
    const kind = document.createElement('select');
    kind.setAttribute('aria-label', `رفتار ${method}`);
    kind.dataset.method = method;
    for (const [value, label] of kinds) kind.append(new Option(label, value));
    const detail = document.createElement('input');
    detail.type = 'text';
    detail.className = 'code ltr';
    detail.setAttribute('aria-label', `کد خطا یا مقدار ${method}`);
    // Ties the input to the element with the id 'error-codes' for suggestions; other text can
    // still be typed.
    detail.setAttribute('list', 'error-codes');
    const delayLabel = document.createElement('label');
    delayLabel.className = 'check';
    const delay = document.createElement('input');
    delay.type = 'number';
    delay.min = '0';
    delay.step = '100';
    delay.placeholder = '۰';
    delay.setAttribute('aria-label', `درنگ ${method} به میلی‌ثانیه`);
    delayLabel.append('درنگ', delay, 'ms');
    const held = document.createElement('span');
    held.className = 'held';
    const release = document.createElement('button');
    release.type = 'button';
    release.className = 'quiet';
    release.textContent = 'رها کن';
    release.hidden = true;
    // Names only the method, not an outcome. The button stays hidden until the frame reports held
    // calls for it.
    release.addEventListener('click', () => send({ type: 'release', method }));
    parts.append(kind, detail, delayLabel, held, release);
    row.append(name, parts);
    box.append(row);

    // A change is stored in the address for the next start and sent to the running app, so it
    // applies without a restart.
    const changed = () => {
      const behaviour = writeBehaviour({
        kind: kind.value,
        detail: detail.value,
        delay: Number(delay.value) || 0,
      });
      // The normal answer is stored as an absent parameter, which keeps the address short.
      setParam(method, behaviour === 'answer' ? '' : behaviour);
      send({ type: 'behaviour', method, behaviour });
      // A value the frame cannot read shows as what the frame does with it.
      fillMethod(method);
      // configure has a second control, the quick list, that must show the same behaviour.
      if (method === 'configure') syncConfigureQuick();
    };
    kind.addEventListener('change', changed);
    detail.addEventListener('change', changed);
    delay.addEventListener('change', changed);
    methodRows.set(method, { kind, detail, delay, delayLabel, held, release });
  }
}

/**
 * Only an error code or a JSON value needs the detail field, and a held call takes no delay.
 */
function showRow(method) {
  const row = methodRows.get(method);
  row.detail.hidden = row.kind.value !== 'error' && row.kind.value !== 'value';
  row.detail.placeholder = row.kind.value === 'value' ? 'JSON' : 'unavailable';
  row.delayLabel.hidden = row.kind.value === 'hold';
}

/**
 * Fills the row from the address and not from its own inputs, so what is shown is what a restart
 * would apply.
 */
function fillMethod(method) {
  const row = methodRows.get(method);
  const behaviour = readBehaviour(params.get(method));
  row.kind.value = behaviour.kind;
  row.detail.value = behaviour.detail;
  row.delay.value = behaviour.delay > 0 ? String(behaviour.delay) : '';
  showRow(method);
}

function fillMethods() {
  for (const method of methods) fillMethod(method);
  syncConfigureQuick();
}

/**
 * A method missing from the message counts as none held and loses its button, so each message has
 * to carry the counts of all methods still holding calls.
 */
function showHeld(held) {
  for (const [method, row] of methodRows) {
    const count = held[method] ?? 0;
    row.held.textContent = count > 0 ? `${faDigits.format(count)} فراخوان نگه داشته شده` : '';
    row.release.hidden = count === 0;
  }
}

function syncConfigureQuick() {
  const quick = $('configure-quick');
  // Read and written again so that the text has the formatter's spelling; the options are compared
  // as exact strings. Anything not on the list shows as 'other'.
  const configure = writeBehaviour(readBehaviour(params.get('configure')));
  const known = [...quick.options].some((o) => o.value === configure && o.value !== 'other');
  quick.value = known ? configure : 'other';
}

// ---- the other controls ----

/** The learner the frame starts: the one named, if there is such a learner, else the default one. */
function learnerId() {
  // With no list to check against, the name in the address is trusted as it is; with a list, an
  // unknown name gives the default learner.
  const { learner } = current();
  return learners.length === 0 || learners.some((l) => l.id === learner) ? learner : defaultLearnerId;
}

function learnerRoutes() {
  const id = learnerId();
  return learners.find((l) => l.id === id)?.routes ?? [];
}

function fillOpenPaths() {
  const list = $('open-paths');
  list.replaceChildren(new Option('/learn', '/learn'));
  for (const route of learnerRoutes()) {
    list.append(new Option(route.title, `/learn#route=${route.id}`));
  }
  // The address wins. Otherwise text already in the field is kept, and only an empty field gets
  // the learner's first route, or '/learn' when there is none.
  const input = $('open-path');
  const { openRoute } = current();
  if (openRoute !== undefined) input.value = openRoute;
  else if (input.value === '') {
    const [first] = learnerRoutes();
    input.value = first ? `/learn#route=${first.id}` : '/learn';
  }
}

/**
 * Copies the settings into the controls. Setting a value from code fires no change event, so
 * nothing here writes back to the address or restarts the app.
 */
function fillControls() {
  const settings = current();
  $('learner').value = learnerId();
  // Three cases: undefined keeps the learner's own launch route, null launches without one, and a
  // string is a custom path.
  $('launch-kind').value =
    settings.launch === undefined ? 'learner' : settings.launch === null ? 'none' : 'custom';
  $('launch-path').value = typeof settings.launch === 'string' ? settings.launch : '';
  $('launch-path').hidden = $('launch-kind').value !== 'custom';
  $('open-at-start').checked = settings.openRoute !== undefined;
  $('background-at-start').checked = settings.background;
  $('keyboard-mode').value = settings.keyboard;
  $('keyboard-height').value = String(settings.keyboardHeight);
  const scale = String(settings.scale);
  // A scale from a link may not be among the options; without adding it, the select would be left
  // blank.
  if (![...$('scale').options].some((o) => o.value === scale)) $('scale').append(new Option(scale, scale));
  $('scale').value = scale;
  const size = `${settings.width}x${settings.height}`;
  const preset = [...$('size').options].some((o) => o.value === size);
  $('size').value = preset ? size : 'custom';
  $('size-custom').hidden = preset;
  [$('width').value, $('height').value] = size.split('x');
  const { reminder } = settings;
  $('reminder-kind').value = reminder.kind;
  $('reminder-time').hidden = reminder.kind !== 'on';
  // For the other kinds the field keeps its last time, so switching back to 'on' offers it again.
  if (reminder.kind === 'on') $('reminder-time').value = reminder.time;
  $('desk').value = settings.desk;
  fillMethods();
  fillOpenPaths();
  applySize();
}

/**
 * For settings the app reads only at launch. apply has to run first, because startApp builds the
 * frame's address from the parameters it writes.
 */
function restartOn(id, event, apply) {
  $(id).addEventListener(event, () => {
    apply();
    startApp();
  });
}

function wire() {
  $('restart').addEventListener('click', () => startApp());
  $('restart-closed').addEventListener('click', () => startApp());
  $('system-back').addEventListener('click', () => send({ type: 'back' }));
  $('reset').addEventListener('click', () => {
    // Copies the keys first: deleting while walking the live parameters would skip some of them.
    for (const key of [...params.keys()]) params.delete(key);
    saveAddress();
    fillControls();
    startApp();
  });
  restartOn('learner', 'change', () => {
    setParam('learner', $('learner').value === defaultLearnerId ? '' : $('learner').value);
    // Emptied so that fillOpenPaths proposes a route of the new learner; the old path would
    // otherwise be kept as typed text.
    $('open-path').value = '';
    fillOpenPaths();
  });
  // Choosing 'custom' before a path is typed leaves the launch parameter as it was and shows the
  // field to fill in.
  const launch = () => {
    const kind = $('launch-kind').value;
    $('launch-path').hidden = kind !== 'custom';
    if (kind === 'learner') setParam('launch', '');
    else if (kind === 'none') setParam('launch', 'none');
    else if ($('launch-path').value.trim() !== '') setParam('launch', $('launch-path').value.trim());
  };
  restartOn('launch-kind', 'change', launch);
  restartOn('launch-path', 'change', launch);

  $('send-open').addEventListener('click', () => {
    const path = $('open-path').value.trim();
    // The path goes to the running app either way, and into the address only when it should also
    // open at the next start.
    if ($('open-at-start').checked) setParam('openRoute', path);
    send({ type: 'openRoute', path });
  });
  $('open-at-start').addEventListener('change', () =>
    setParam('openRoute', $('open-at-start').checked ? $('open-path').value.trim() : ''),
  );
  $('background-at-start').addEventListener('change', () =>
    setParam('lifecycle', $('background-at-start').checked ? 'background' : ''),
  );
  // Only asks for the change. The label and the veil follow when the frame reports its new state.
  const toggleLifecycle = () => {
    const to = lifecycleBackground ? 'foreground' : 'background';
    send({ type: 'lifecycle', to });
  };
  $('lifecycle').addEventListener('click', toggleLifecycle);
  $('foreground-veil').addEventListener('click', toggleLifecycle);

  const keyboard = () => {
    const mode = $('keyboard-mode').value;
    // Rounded and kept within 0 to 600: 250.6 becomes 251, 900 becomes 600, and a blank field 0.
    const height = Math.max(0, Math.min(600, Math.round(Number($('keyboard-height').value) || 0)));
    setParam('keyboard', mode === 'auto' ? '' : mode);
    setParam('keyboardHeight', height === defaults.keyboardHeight ? '' : height);
    send({ type: 'keyboard', mode, height });
  };
  $('keyboard-mode').addEventListener('change', keyboard);
  $('keyboard-height').addEventListener('change', keyboard);

  $('scale').addEventListener('change', () => {
    const value = Number($('scale').value);
    setParam('scale', value === 1 ? '' : value);
    applySize();
    send({ type: 'scale', value });
  });
  // A preset such as '400x800' also fills the two number fields, so a later switch to custom
  // starts from it. Nothing is sent to the frame, whose element changes size with the screen.
  const size = () => {
    let width;
    let height;
    if ($('size').value === 'custom') {
      $('size-custom').hidden = false;
      width = Number($('width').value) || defaults.width;
      height = Number($('height').value) || defaults.height;
    } else {
      $('size-custom').hidden = true;
      [width, height] = $('size').value.split('x').map(Number);
      [$('width').value, $('height').value] = [String(width), String(height)];
    }
    setParam('width', width === defaults.width ? '' : width);
    setParam('height', height === defaults.height ? '' : height);
    applySize();
  };
  $('size').addEventListener('change', size);
  $('width').addEventListener('change', size);
  $('height').addEventListener('change', size);

  // Stored as 'on:' and the time, with 19:00 when the field is blank, as the bare kind, or not at
  // all for the learner's own reminder.
  const reminder = () => {
    const kind = $('reminder-kind').value;
    $('reminder-time').hidden = kind !== 'on';
    setParam(
      'reminder',
      kind === 'learner' ? '' : kind === 'on' ? `on:${$('reminder-time').value || '19:00'}` : kind,
    );
  };
  restartOn('reminder-kind', 'change', reminder);
  restartOn('reminder-time', 'change', reminder);
  $('configure-quick').addEventListener('change', () => {
    const value = $('configure-quick').value;
    // 'other' only reports that the row below holds something not on this list, so picking it
    // changes nothing.
    if (value === 'other') return;
    setParam('configure', value === 'answer' ? '' : value);
    send({ type: 'behaviour', method: 'configure', behaviour: value });
    fillMethods();
  });

  $('desk').addEventListener('change', () => {
    setParam('desk', $('desk').value === 'ok' ? '' : $('desk').value);
    // The address keeps the mode for the next start; the cookie makes it count for requests from
    // now on, without restarting the app.
    document.cookie = `kelvara-desk=${deskMode()}; path=/; SameSite=Strict`;
    log(`صفحه‌های میز از این پس: ${$('desk').selectedOptions[0].textContent}`);
  });
  $('clear-log').addEventListener('click', () => $('log').replaceChildren());
}

/**
 * Fills the learner list. When the fetch or its JSON fails, the list offers the default learner
 * alone and the preview still starts.
 */
async function loadLearners() {
  try {
    const response = await fetch('/preview/learners.json', { cache: 'no-store' });
    learners = await response.json();
  } catch {
    learners = [];
  }
  const select = $('learner');
  select.replaceChildren();
  for (const learner of learners) select.append(new Option(`${learner.label} (${learner.id})`, learner.id));
  if (learners.length === 0) select.append(new Option(defaultLearnerId, defaultLearnerId));
  // A preview started on an answers folder opens on it unless the address names another learner.
  const first = learners.find((learner) => learner.start === true);
  // Has to happen before fillControls and startApp, which both take the learner from the address.
  if (first && !params.has('learner')) setParam('learner', first.id);
}

// The order matters: the rows must exist before they are filled, and the learners must be loaded
// before the controls choose among them. The app starts last, from the finished address.
buildMethods();
wire();
await loadLearners();
fillControls();
startApp();
