// Today's plan of a daily route, and the stage of the day it is in, read from the host's planner JSON.
import type { JsonObject } from './json';
import { _number, _text, items, type JsonSet, jsonSet, object, sameMember } from './readers';
import { skillNames, skillResults } from './skills';

export const DayStage = {
  recommended: 'recommended',
  review: 'review',
  saved: 'saved',
  prepare: 'prepare',
  replan: 'replan',
  practice: 'practice',
  check: 'check',
  skill: 'skill',
  finished: 'finished',
} as const;
// The stage's type shares the name of its table of values, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DayStage = (typeof DayStage)[keyof typeof DayStage];

export interface NextSkill {
  block: JsonObject;
  skill: string;
}

const savedSections = new Set(['words', 'review', 'game']);

/**
 * The targets of the host's next step that the day reads: those it can recommend, and "return-review", whose title
 * the review stage shows. With any other target the next step is not shown.
 */
export const nextStepTargets: ReadonlySet<string> = new Set([
  'return-review',
  'leitner',
  'day-generate',
  'check',
  'learning-check',
  'record',
  'day-block',
  'remediation',
]);

function hasId(block: JsonObject): boolean {
  return Object.hasOwn(block, 'id') && block['id'] !== null;
}

export class LearningDay {
  readonly data: JsonObject;
  readonly pronunciationAssessment: boolean;
  // The data never changes (a newer answer replaces the whole day), so what is derived from it is worked out once.
  #blocks: readonly JsonObject[] | undefined;
  #done: JsonSet | undefined;
  #stage: DayStage | undefined;

  /** Built from the answer's "planner" member and the snapshot's flag of the same name. */
  constructor(data: JsonObject, pronunciationAssessment: boolean) {
    this.data = object(data);
    this.pronunciationAssessment = pronunciationAssessment === true;
  }

  static fromAnswer(answer: JsonObject, pronunciationAssessment: boolean): LearningDay {
    return new LearningDay(object(object(answer)['planner']), pronunciationAssessment);
  }

  get day(): JsonObject {
    return object(this.data['day']);
  }

  get plan(): JsonObject {
    return object(this.day['plan']);
  }

  /** The plan's blocks in the order of the day; an entry that is not an object is an empty block. */
  get blocks(): readonly JsonObject[] {
    return (this.#blocks ??= Object.freeze(items(this.plan['blocks']).map((block) => object(block))));
  }

  get done(): JsonSet {
    return (this.#done ??= jsonSet(items(this.day['completed_blocks'])));
  }

  get session(): JsonObject {
    return object(this.day['session']);
  }

  get evidence(): JsonObject {
    return object(this.day['evidence']);
  }

  get skillEvidence(): JsonObject {
    return object(this.day['skill_evidence']);
  }

  get recommendation(): JsonObject {
    return object(this.data['next_step']);
  }

  get learningRecord(): JsonObject {
    return object(this.data['learning_record']);
  }

  get roadmap(): JsonObject {
    return object(this.data['roadmap']);
  }

  get checkpoint(): JsonObject {
    return object(this.data['checkpoint']);
  }

  get progress(): JsonObject {
    return object(this.data['progress']);
  }

  get minutes(): number {
    return _number(this.data['target_minutes']);
  }

  get carryover(): boolean {
    return this.data['carryover'] === true;
  }

  get remainingReview(): number {
    return _number(object(this.data['return_review'])['remaining']);
  }

  get untried(): number {
    return _number(this.evidence['untried']);
  }

  get objective(): string {
    return _text(this.plan['objective']);
  }

  get reason(): string {
    return _text(this.data['notice']);
  }

  get total(): number {
    return this.blocks.length;
  }

  get finished(): number {
    const done = this.done;
    return this.blocks.filter((block) => done.hasMember(block, 'id')).length;
  }

  get activityTotal(): number {
    return this.blocks.filter((block) => block['kind'] !== 'break').length;
  }

  get activitiesFinished(): number {
    const done = this.done;
    return this.blocks.filter((block) => block['kind'] !== 'break' && done.hasMember(block, 'id')).length;
  }

  private get needsReplan(): boolean {
    return this.data['needs_replan'] === true;
  }

  private get _hasRecommendation(): boolean {
    return this.#recommendationFault() === null;
  }

  /**
   * The member of the host's next step for which the day does not show it: its title, its target, or what its
   * target needs (the check's or the checkpoint's identifier, the block it names). Undefined when the next step is
   * shown, and when the day sets it aside whatever it says: a carried-over day, a day without blocks or to be planned
   * again, for a target that needs them.
   */
  get recommendationFault(): 'title' | 'target' | 'check_id' | 'checkpoint_id' | 'block_id' | undefined {
    return this.#recommendationFault() ?? undefined;
  }

  /** Null when the next step is shown, undefined when the day sets it aside, else the member at fault. */
  #recommendationFault(): 'title' | 'target' | 'check_id' | 'checkpoint_id' | 'block_id' | null | undefined {
    if (this.carryover) return undefined;
    const recommendation = this.recommendation;
    const target = recommendation['target'];
    // Only the practice box and a new day are recommended whatever the plan holds.
    const anyPlan = target === 'leitner' || target === 'day-generate';
    const blocks = this.blocks;
    if (!anyPlan && (blocks.length === 0 || this.needsReplan)) return undefined;
    if (_text(recommendation['title']) === '') return 'title';
    if (anyPlan) return null;
    if (typeof target !== 'string' || !nextStepTargets.has(target) || target === 'return-review')
      return 'target';
    switch (target) {
      case 'check':
        return _text(recommendation['check_id']) !== '' ? null : 'check_id';
      case 'learning-check':
        return _text(recommendation['checkpoint_id']) !== '' ? null : 'checkpoint_id';
      case 'record':
        return null;
      default:
        // "day-block" and "remediation" name one of the day's blocks.
        return blocks.some((block) => hasId(block) && sameMember(block, 'id', recommendation, 'block_id'))
          ? null
          : 'block_id';
    }
  }

  /** The stage of the day: the first rule that holds decides. */
  get stage(): DayStage {
    return (this.#stage ??= this.#workOutStage());
  }

  #workOutStage(): DayStage {
    const session = this.session;
    if (session['paused'] === true) return DayStage.saved;
    if (this.remainingReview > 0) return DayStage.review;
    if (this._hasRecommendation) return DayStage.recommended;
    if (this.needsReplan) return DayStage.replan;
    const blocks = this.blocks;
    if (blocks.length === 0) return DayStage.prepare;
    const done = this.done;
    if (this.carryover) {
      const section = session['section'];
      const resumable =
        (typeof section === 'string' && savedSections.has(section)) ||
        blocks.some((block) => sameMember(block, 'id', session, 'block_id') && !done.hasMember(block, 'id'));
      if (resumable) return DayStage.saved;
    }
    if (blocks.filter((block) => done.hasMember(block, 'id')).length < blocks.length)
      return DayStage.practice;
    if (this.untried > 0) return DayStage.check;
    return this.nextSkill !== undefined ? DayStage.skill : DayStage.finished;
  }

  /** The block the stage points at; an empty object when there is none. */
  get nextBlock(): JsonObject {
    const blocks = this.blocks;
    let found: JsonObject | undefined;
    switch (this.stage) {
      case DayStage.recommended: {
        const recommendation = this.recommendation;
        found = blocks.find((block) => hasId(block) && sameMember(block, 'id', recommendation, 'block_id'));
        break;
      }
      case DayStage.saved: {
        const session = this.session;
        found = blocks.find((block) => sameMember(block, 'id', session, 'block_id'));
        break;
      }
      case DayStage.practice: {
        const done = this.done;
        found = blocks.find((block) => !done.hasMember(block, 'id'));
        break;
      }
    }
    return found ?? {};
  }

  get blockMinutes(): number {
    return _number(this.nextBlock['minutes']);
  }

  /** The first skill of any block whose result is below its criterion, in block and member order. */
  get nextSkill(): NextSkill | undefined {
    for (const block of this.blocks) {
      const evidence = object(block['skill_evidence']);
      for (const skill of Object.keys(evidence)) {
        if (!skillNames.has(skill)) continue;
        if ((skill === 'pronunciation' || skill === 'speaking') && !this.pronunciationAssessment) continue;
        const result = evidence[skill];
        if (typeof result === 'string' && result !== 'observed' && skillResults.has(result)) {
          return { block, skill };
        }
      }
    }
    return undefined;
  }
}
