/*
 * Turns the loosely typed JSON of a route and its day into the texts, counts and flags that the
 * learning evidence views draw. `evidenceModel` builds the card as a whole and passes the roadmap
 * and the skill evidence on as raw JSON; `roadmapModel` and `dailyResultLines` turn JSON of those
 * kinds into lines of their own. Values are checked for type before use, and an entry that doesn't
 * fit is left out instead of failing the card. The functions keep no state, so the same input
 * gives the same model.
 */
import { isolate } from '../theme/bidi';
import {
  fa,
  isWhole,
  items,
  object,
  skillNames,
  skillResultCounts,
  skillResults,
  textForm,
  type Json,
  type JsonObject,
  type LearningDay,
  type LearningRoute,
} from '../workspace';
import { parseIsoDate, shortDate, shortDateText } from './dates';
import { texts } from './texts';

/**
 * A status missing from this map gets no label, and evidenceModel then leaves the checkpoint out.
 * Being a Map, it can't match inherited names such as "constructor" that might arrive as a status.
 */
const checkpointLabels: ReadonlyMap<string, string> = new Map([
  ['observed', texts.checkpointObserved],
  ['needs_review', texts.checkpointNeedsReview],
  ['due', texts.checkpointDue],
  ['scheduled', texts.checkpointScheduled],
]);

const isEmpty = (o: JsonObject) => Object.keys(o).length === 0;
const word = (v: Json | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Blank text counts as none, but the value itself isn't trimmed; as a type guard it lets callers
 * use the value as a string.
 */
const hasText = (v: Json | undefined): v is string => typeof v === 'string' && v.trim() !== '';

export type SkillProgressProps = { skillName: string; observedCount: number; requiredCount: number };

export type SkillProgressModel = {
  done: boolean;
  /** No mark without a required count; a done skill shows a check, any other a ring filled 0 to 1. */
  mark?: { kind: 'check' } | { kind: 'ring'; fill: number };
  text: string;
};

export function skillProgressModel({
  skillName,
  observedCount,
  requiredCount,
}: SkillProgressProps): SkillProgressModel {
  // The lower bound keeps a skill with a required count of 0 from being done at once, since 0 >= 0
  // holds.
  const done = requiredCount >= 1 && observedCount >= requiredCount;
  // 3 of 4 gives 0.75, and 6 of 4 is held at 1. With a required count of 0 the division gives NaN
  // or Infinity, which is harmless because no ring is made then.
  const fill = Math.min(1, Math.max(0, observedCount / requiredCount));
  return {
    done,
    mark: requiredCount > 0 ? (done ? { kind: 'check' } : { kind: 'ring', fill }) : undefined,
    text: `${skillName}${texts.countSeparator}${fa(observedCount)}${texts.of}${fa(requiredCount)}${texts.independentSamples}`,
  };
}

/** The result text of one skill: its positive counts, else the sentence for its result word, else "". */
export function _result(skill: JsonObject): string {
  const parts: string[] = [];
  for (const [member, label] of skillResultCounts) {
    const count = skill[member];
    // Zero counts are skipped, so a skill whose counts are all zero falls through to its status
    // word.
    if (isWhole(count) && count > 0) parts.push(fa(count) + texts.exercises + label);
  }
  if (parts.length > 0) return parts.join(texts.listSeparator);
  const status = word(skill['status']);
  return (status !== undefined && skillResults.get(status)) || '';
}

export type DailyResultLine = { key: string; name: string; result: string };

/** One line per skill with a result, in the order of the skill table. */
export function dailyResultLines(results: JsonObject): DailyResultLine[] {
  // Walking skillNames instead of `results` fixes the order and ignores unknown keys.
  const lines: DailyResultLine[] = [];
  for (const [key, name] of skillNames) {
    const result = _result(object(results[key]));
    if (result !== '') lines.push({ key, name, result });
  }
  return lines;
}

export type RoadmapStage = { level: string; objective: string; review: string };

export type RoadmapModel = { title: string; subtitle: string; stages: RoadmapStage[] };

/** The roadmap's title, deadline line and stages; undefined when no stage can be shown. */
export function roadmapModel(roadmap: JsonObject): RoadmapModel | undefined {
  const stages: RoadmapStage[] = [];
  for (const item of items(roadmap['stages'])) {
    const stage = object(item);
    const { level, objective } = stage;
    // One malformed stage is skipped and the others stay; an empty string still passes, as only
    // the type is checked.
    if (typeof level !== 'string' || typeof objective !== 'string') continue;
    const review = word(stage['review_on']);
    const reviewDate = review === undefined ? '' : shortDateText(review);
    // An unreadable or absent review date leaves `review` as "", so the prefix never stands alone.
    stages.push({ level, objective, review: reviewDate && texts.nextReview + reviewDate });
  }
  if (stages.length === 0) return undefined;
  const deadline = word(roadmap['deadline']);
  const deadlineText = deadline === undefined ? '' : shortDateText(deadline);
  const level = textForm(roadmap['target_level']);
  return {
    // Without a level the title stops before its trailing "to".
    title:
      level === ''
        ? texts.roadmapTitle.slice(0, -texts.until.length - 1)
        : texts.roadmapTitle + isolate(level),
    subtitle: deadlineText ? texts.until + deadlineText : texts.noDeadline,
    stages,
  };
}

export type SampleBox = { caption: string; sample: string; leftToRight: boolean };

export type EvidenceModel = {
  /** Nothing to show: the card takes no space. */
  empty: boolean;
  record?: {
    skills: SkillProgressProps[];
    sample?: SampleBox;
    teacherFocus: string;
  };
  goal: string;
  roadmap?: JsonObject;
  criterion?: { caption: string; text: string };
  checkpoint?: { label: string; criterion: string };
  skillEvidence?: JsonObject;
  check?: {
    title: string;
    practiceDays?: string;
    /**
     * Exactly one of `counts` and `none` is set whenever `check` is present.
     */
    counts?: { right: string; review: string };
    none?: string;
    divider: boolean;
  };
};

function kindLabel(kind: string | undefined): string | undefined {
  if (kind === 'recognition') return texts.kindRecognition;
  if (kind === 'production') return texts.kindProduction;
  // Other kinds are looked up as skill keys; an unknown one gives undefined, which makes sampleBox
  // drop the sample.
  return kind === undefined ? undefined : skillNames.get(kind);
}

function sampleBox(record: JsonObject): SampleBox | undefined {
  const latest = object(record['latest_evidence']);
  const sample = latest['sample'];
  const kind = word(latest['kind']);
  const label = kindLabel(kind);
  if (!hasText(sample) || label === undefined) return undefined;
  // The date is optional: when the day can't be parsed, the caption is just the heading and the
  // kind.
  const day = parseIsoDate(textForm(latest['day']));
  const caption = [texts.latestSample, label, ...(day ? [shortDate(day)] : [])].join(texts.countSeparator);
  return { caption, sample, leftToRight: kind === 'recognition' || kind === 'production' };
}

function recordModel(record: JsonObject): EvidenceModel['record'] {
  const skills: SkillProgressProps[] = [];
  for (const item of items(record['skills'])) {
    const entry = object(item);
    const key = word(entry['skill']);
    const name = key === undefined ? undefined : skillNames.get(key);
    const { observed, required } = entry;
    // An entry needs a known skill and two whole counts; otherwise only that entry is dropped.
    if (name === undefined || !isWhole(observed) || !isWhole(required)) continue;
    skills.push({ skillName: name, observedCount: observed, requiredCount: required });
  }
  const focus = object(record['teacher_note'])['focus'];
  return { skills, sample: sampleBox(record), teacherFocus: hasText(focus) ? focus : '' };
}

/** Everything the learning evidence card shows for a route and its day, worked out before layout. */
export function evidenceModel(route: LearningRoute, day: LearningDay | undefined): EvidenceModel {
  // Without a day each part becomes an empty object, so the checks below need no separate case and
  // only the route's goal and criterion can fill the card.
  const progress = day ? day.progress : {};
  const evidence = day ? day.evidence : {};
  const checkpoint = day ? day.checkpoint : {};
  const record = day ? day.learningRecord : {};
  const roadmap = day ? day.roadmap : {};
  const skillEvidence = day ? day.skillEvidence : {};

  const windowDays = progress['window_days'];
  const practiceDays = progress['practice_days'];
  // All four numbers are required. If just one is missing, the check falls back to `correct` and
  // `needs_review` from the day's evidence, with another title and no practice days.
  const windowMode =
    isWhole(practiceDays) &&
    isWhole(windowDays) &&
    isWhole(progress['independent_checks']) &&
    isWhole(progress['review_checks']);
  const checkShown = windowMode || (isWhole(evidence['correct']) && isWhole(evidence['needs_review']));
  // This may be NaN when neither source is complete, but it is read only where `checkShown` is
  // true, and there both numbers have passed isWhole.
  const right = Number(windowMode ? progress['independent_checks'] : evidence['correct']);
  const review = Number(windowMode ? progress['review_checks'] : evidence['needs_review']);

  const goal = route.goal;
  const criterion = route.criterion;
  const status = word(checkpoint['status']);
  const checkpointLabel = status === undefined ? undefined : checkpointLabels.get(status);
  // Compared further down with the route's criterion and goal, and blanked when it equals either,
  // so the card doesn't print the same sentence twice.
  const checkpointCriterion = textForm(checkpoint['criterion']);

  // Must cover each part returned below: a new part that is missing here would stay hidden
  // whenever it is the only one with content.
  const empty =
    !checkShown &&
    goal === '' &&
    criterion === '' &&
    checkpointLabel === undefined &&
    isEmpty(record) &&
    isEmpty(roadmap) &&
    isEmpty(skillEvidence);

  return {
    empty,
    record: isEmpty(record) ? undefined : recordModel(record),
    goal,
    roadmap: isEmpty(roadmap) ? undefined : roadmap,
    criterion:
      criterion === ''
        ? undefined
        : {
            caption: route.approvedCriterion ? texts.approvedCriterion : texts.proposedCriterion,
            text: criterion,
          },
    checkpoint:
      checkpointLabel === undefined
        ? undefined
        : {
            label: checkpointLabel,
            criterion:
              checkpointCriterion !== criterion && checkpointCriterion !== goal ? checkpointCriterion : '',
          },
    skillEvidence: isEmpty(skillEvidence) ? undefined : skillEvidence,
    check: checkShown
      ? {
          title: windowMode
            ? texts.windowPrefix + fa(windowDays as number) + texts.windowSuffix
            : texts.recallCheck,
          practiceDays: windowMode ? fa(practiceDays as number) + texts.practiceDays : undefined,
          ...(right + review !== 0
            ? { counts: { right: fa(right) + texts.rightFirst, review: fa(review) + texts.needsReview } }
            : { none: texts.noAnswers }),
          divider: goal !== '' || criterion !== '',
        }
      : undefined,
  };
}
