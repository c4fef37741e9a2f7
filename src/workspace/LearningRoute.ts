// One learning route, read from the host's route JSON on every access.
import type { JsonObject } from './json';
import { _number, _text, isWhole, items, object, textForm } from './readers';

const statusLabels: ReadonlyMap<string, string> = new Map([
  ['completed', 'تکمیل‌شده به گزارش تو'],
  ['paused', 'متوقف'],
  ['abandoned', 'بایگانی‌شده'],
]);

export interface LinkOptions {
  coach?: boolean;
  record?: boolean;
}

export class LearningRoute {
  readonly data: JsonObject;
  // The data never changes, so each of the four links, and its text form, is built once.
  readonly #links = new Map<number, string>();
  #textForm: string | undefined;

  constructor(json: unknown) {
    this.data = object(json);
  }

  /** The route's JSON in its compact text form: routes read from equal JSON have the same one. */
  get textForm(): string {
    return (this.#textForm ??= textForm(this.data));
  }

  get id(): string {
    return _text(this.data['id']);
  }

  get daily(): boolean {
    return this.data['daily'] === true || this.data['daily_mode'] === true || this.plan['daily'] === true;
  }

  get plan(): JsonObject {
    return object(this.data['plan']);
  }

  get adaptation(): JsonObject {
    return object(this.data['adaptation']);
  }

  get outcome(): JsonObject {
    return object(this.data['outcome']);
  }

  /** The outcome's own word when it has one other than "active"; else paused or active by the adaptation. */
  get status(): string {
    const outcome = _text(this.outcome['status']);
    if (outcome !== '' && outcome !== 'active') return outcome;
    return this.adaptation['status'] === 'paused' ? 'paused' : 'active';
  }

  get active(): boolean {
    return this.status === 'active';
  }

  get nextSession(): JsonObject {
    return object(this.adaptation['next_session']);
  }

  /** The session's step when it indexes the plan; else the first unfinished step of the outcome; else 0. */
  get nextStep(): number {
    const count = items(this.plan['steps']).length;
    const step = this.nextSession['step'];
    if (isWhole(step) && step >= 0 && step < count) return step + 0;
    const unfinished = items(this.outcome['steps']).findIndex((s) => object(s)['done'] !== true);
    return unfinished >= 0 && unfinished < count ? unfinished : 0;
  }

  get nextLesson(): JsonObject {
    const steps = items(this.plan['steps']);
    return steps.length === 0 ? {} : object(steps[this.nextStep]);
  }

  get nextTitle(): string {
    let title = object(this.nextSession['focus_task'])['title'];
    // Only a missing title falls back; a title of the wrong kind reads as "".
    if (title === undefined || title === null) title = this.nextLesson['title'];
    return _text(title);
  }

  get sessionMinutes(): number {
    return _number(this.nextSession['minutes']);
  }

  get title(): string {
    return _text(this.plan['title']) || this.goal || 'مسیر آلمانی';
  }

  /** The outcome's goal takes the place of the route's own whenever it is there, even when empty. */
  get goal(): string {
    const replaced = this.outcome['goal'];
    return _text(replaced === undefined || replaced === null ? this.data['goal'] : replaced);
  }

  private get ownGoal(): boolean {
    return this.goal === _text(this.data['goal']);
  }

  get targetLevel(): string {
    return this.ownGoal ? _text(object(this.data['profile'])['target_level']) : '';
  }

  get approvedCriterion(): string {
    return _text(this.data['criterion']);
  }

  get criterion(): string {
    const approved = this.approvedCriterion;
    if (approved !== '') return approved;
    return this.ownGoal ? _text(this.plan['criterion']) : '';
  }

  get statusLabel(): string {
    return statusLabels.get(this.status) ?? 'در حال یادگیری';
  }

  /**
   * The in-app address of the route's practice (`lesson` true), learning record, coach conversation or
   * details page. Parameters keep the order route, lesson, record, coach, step, tile, practice.
   */
  link(lesson: boolean, { coach = false, record = false }: LinkOptions = {}): string {
    const key = (lesson === true ? 1 : 0) | (coach === true ? 2 : 0) | (record === true ? 4 : 0);
    let built = this.#links.get(key);
    if (built === undefined) this.#links.set(key, (built = this.#build(lesson, coach, record)));
    return built;
  }

  #build(lesson: boolean, coach: boolean, record: boolean): string {
    const query: [string, string][] = [
      ['route', this.id],
      ['lesson', lesson === true ? '1' : '0'],
    ];
    if (record === true) query.push(['record', '1']);
    if (coach === true) query.push(['coach', '1']);
    if (lesson === true && !this.daily) {
      const session = this.nextSession;
      const step = this.nextStep;
      query.push(['step', String(step)]);
      const tile = _text(session['tile']);
      const tiles = object(object(this.nextLesson['lesson'])['tiles']);
      if (Object.hasOwn(tiles, tile)) {
        query.push(['tile', tile]);
        const practice = _text(session['id']);
        if (Object.keys(object(session['focus_task'])).length > 0 && practice !== '') {
          query.push(['practice', practice]);
        }
      }
    }
    return (
      '/learn#' +
      query.map(([k, v]) => (v === '' ? encodeQuery(k) : encodeQuery(k) + '=' + encodeQuery(v))).join('&')
    );
  }
}

const hex = '0123456789ABCDEF';

function percent(byte: number): string {
  return '%' + hex[byte >> 4] + hex[byte & 15];
}

/**
 * A URL query component: letters, digits and "-._~" stay, a space becomes "+", every other UTF-8 byte is
 * written as "%XX". A lone surrogate, which has no UTF-8 form, is written as U+FFFD.
 */
export function encodeQuery(text: string): string {
  let out = '';
  for (const ch of text) {
    let code = ch.codePointAt(0) ?? 0xfffd;
    if (
      (code >= 0x61 && code <= 0x7a) ||
      (code >= 0x41 && code <= 0x5a) ||
      (code >= 0x30 && code <= 0x39) ||
      code === 0x2d ||
      code === 0x2e ||
      code === 0x5f ||
      code === 0x7e
    ) {
      out += ch;
    } else if (code === 0x20) {
      out += '+';
    } else {
      if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
      if (code < 0x80) {
        out += percent(code);
      } else if (code < 0x800) {
        out += percent(0xc0 | (code >> 6)) + percent(0x80 | (code & 63));
      } else if (code < 0x10000) {
        out +=
          percent(0xe0 | (code >> 12)) + percent(0x80 | ((code >> 6) & 63)) + percent(0x80 | (code & 63));
      } else {
        out +=
          percent(0xf0 | (code >> 18)) +
          percent(0x80 | ((code >> 12) & 63)) +
          percent(0x80 | ((code >> 6) & 63)) +
          percent(0x80 | (code & 63));
      }
    }
  }
  return out;
}
