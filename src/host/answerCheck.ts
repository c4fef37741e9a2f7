// Checks the host's answers as the model reads them: every member that the app drops, or reads as a default,
// because of its type or value, with its JSON path and what the app does instead.
import { decodeJson, type Json, type JsonObject, JsonReal } from '../workspace/json';
import { LearningDay, nextStepTargets } from '../workspace/LearningDay';
import { LearningSnapshot } from '../workspace/LearningSnapshot';
import { reminderTime, timeText } from '../workspace/reminderTime';
import { isWhole, items, object } from '../workspace/readers';
import { skillNames, skillResults } from '../workspace/skills';
import { launchTarget } from '../web/launch';

export interface Finding {
  /** The answer file, as named in the answers folder ("snapshot.json", "planner/ID.json", …). */
  readonly file: string;
  /** The member's JSON path ("routes[3].id"); "" for the whole answer. */
  readonly path: string;
  readonly message: string;
}

/** The texts of one answers folder. */
export interface AnswerFiles {
  snapshot?: string;
  /** By route identifier, the exact answer to "planner" for that route. */
  planners?: Readonly<Record<string, string>>;
  reminder?: string;
  launch?: string;
}

type Expected = 'object' | 'list' | 'text' | 'truth' | 'number' | 'integer' | 'identifier' | 'any';

/** What the rules inside a value know of the values around it. */
interface Scope {
  /** The number of steps of the plan of the route being checked. */
  readonly steps: number;
  /** The day being checked, as the app reads it. */
  readonly day?: LearningDay;
}

/** A fixed set of texts, by its keys. */
type Names = ReadonlySet<string> | ReadonlyMap<string, unknown>;

/** A test that a value of the right kind passes, and what the app does with one that does not. */
interface Condition {
  readonly otherwise: string;
}

/** What the model reads at one member: the kind it expects, what it does otherwise, and what it reads inside. */
interface Rule {
  expect: Expected;
  /** What the app does instead, e.g. "read as 0". */
  instead: string;
  members?: Readonly<Record<string, Rule>>;
  /** Members without which the object is not read (a null one counts as missing); `instead` says what happens. */
  required?: readonly string[];
  /** Each element of a list, or each member of an object whose keys are not fixed. */
  each?: Rule;
  /** The only keys such an object's members are read under. */
  keys?: Condition & { readonly names: Names };
  /** The pattern a text must match; `otherwise` may say what the text is read as. */
  match?: { readonly pattern: RegExp; readonly otherwise: string | ((value: string) => string) };
  /** The only words a text is read as. */
  words?: Condition & { readonly names: Names };
  /** A further test of the value once its kind is right: a message, or undefined when it is read as it is. */
  test?: (value: Json, scope: Scope) => string | undefined;
  /** What the rules inside this value know of it. */
  scope?: (value: Json) => Scope;
  /** A finding here drops the container it sits in: nothing more is said about that container. */
  drops?: boolean;
  /**
   * Members the app reads only all together: one of the right kind is still dropped, as `instead` says, while a
   * sibling of its group is missing or of the wrong kind.
   */
  together?: readonly { readonly members: readonly string[]; readonly instead: string }[];
}

const text = (instead = 'read as ""'): Rule => ({ expect: 'text', instead });
const truth = (instead = 'read as false'): Rule => ({ expect: 'truth', instead });
const number = (instead = 'read as 0'): Rule => ({ expect: 'number', instead });
const integer = (instead: string): Rule => ({ expect: 'integer', instead });
const obj = (instead: string, members: Record<string, Rule> = {}): Rule => ({
  expect: 'object',
  instead,
  members,
});
const list = (instead: string, each: Rule): Rule => ({ expect: 'list', instead, each });

function kindOf(v: Json | undefined): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'true or false';
  if (v instanceof JsonReal) return 'a real number';
  // A literal beyond a double's range, integer or real, decodes as ±Infinity, which reads as no number at all.
  if (typeof v === 'number')
    return !Number.isFinite(v) ? 'a number too large' : isWhole(v) ? 'an integer' : 'a real number';
  return Array.isArray(v) ? 'a list' : 'an object';
}

function fits(expect: Expected, v: Json): boolean {
  const kind = kindOf(v);
  switch (expect) {
    case 'object':
      return kind === 'an object';
    case 'list':
      return kind === 'a list';
    case 'text':
      return kind === 'text';
    case 'truth':
      return kind === 'true or false';
    case 'number':
      return kind === 'an integer' || kind === 'a real number';
    case 'integer':
      return kind === 'an integer';
    case 'identifier':
      return (
        kind === 'text' || kind === 'an integer' || kind === 'a real number' || kind === 'a number too large'
      );
    case 'any':
      return true;
  }
}

const notRoute = 'not a route identifier; the route is dropped';

const routeRule: Rule = obj('the route is dropped', {
  id: {
    expect: 'text',
    instead: notRoute,
    drops: true,
    // The identifier as the model reads it: without the white space around it.
    match: {
      pattern: new RegExp(`^\\s*(?:${LearningSnapshot.routeId.source.slice(1, -1)})\\s*$`),
      otherwise: notRoute,
    },
  },
  daily: truth(),
  daily_mode: truth(),
  goal: text(),
  criterion: text(),
  profile: obj('read as no profile', { target_level: text() }),
  plan: obj('read as an empty plan', {
    daily: truth(),
    title: text(),
    criterion: text(),
    steps: list(
      'read as no steps',
      obj('read as an empty lesson', {
        title: text(),
        objective: text(),
        lesson: obj('read as no tiles', { tiles: obj('read as no tiles') }),
      }),
    ),
  }),
  adaptation: obj('read as no adaptation', {
    status: text(),
    next_session: obj('read as no next session', {
      step: {
        expect: 'integer',
        instead: 'read as no step; the first unfinished step is used',
        test: (v, { steps }) =>
          // A step that indexes the plan is read as written; without steps every step reads as 0.
          ((v as number) >= 0 && (v as number) < steps) || (steps === 0 && v === 0)
            ? undefined
            : `outside the plan's ${steps} steps; the first unfinished step is used`,
      },
      tile: text(),
      focus_task: obj('read as no focus task', { title: text() }),
      id: text(),
      minutes: number(),
    }),
  }),
  outcome: obj('read as no outcome', {
    status: text(),
    goal: text(),
    steps: list('read as no steps', obj('read as not done', { done: truth('read as not done') })),
  }),
});
routeRule.required = ['id'];
routeRule.drops = true;
// A session's step indexes its route's plan, which is not in reach of the session object.
routeRule.scope = (route) => ({ steps: items(object(object(route)['plan'])['steps']).length });

const snapshotRule: Rule = obj('read as an empty snapshot', {
  account: obj('read as nobody signed in'),
  capabilities: obj('read as no capabilities', { pronunciation_assessment: truth() }),
  routes: list('read as no routes', routeRule),
});

const skillEvidence: Rule = {
  expect: 'object',
  instead: 'read as no skill evidence',
  keys: { names: skillNames, otherwise: 'not a skill; passed over' },
  each: {
    expect: 'text',
    instead: 'not a result word; passed over',
    words: { names: skillResults, otherwise: 'not a result word; passed over' },
  },
};

const blockRule: Rule = obj('read as an empty block', {
  id: { expect: 'identifier', instead: 'neither text nor a number; matches only the same value' },
  kind: text(),
  title: text(),
  minutes: number(),
  skill_evidence: skillEvidence,
  skill_rubrics: { expect: 'object', instead: 'read as no rubrics', each: text() },
});

const plannerRule: Rule = obj('read as an empty day', {
  day: obj('read as an empty day', {
    plan: obj('read as no plan', { blocks: list('read as no blocks', blockRule), objective: text() }),
    completed_blocks: list('read as no finished blocks', { expect: 'any', instead: '' }),
    session: obj('read as no session', {
      paused: truth('read as not paused'),
      section: text(),
      block_id: { expect: 'identifier', instead: 'neither text nor a number; matches only the same value' },
    }),
    evidence: obj('read as no evidence', {
      untried: number(),
      correct: integer('not shown'),
      needs_review: integer('not shown'),
    }),
    skill_evidence: {
      expect: 'object',
      instead: 'read as no skill evidence',
      each: obj('read as no evidence'),
    },
  }),
  next_step: {
    ...obj('read as no recommendation', {
      target: {
        ...text(),
        words: {
          names: nextStepTargets,
          otherwise: 'not a target the app knows; the next step is not shown',
        },
      },
      title: text(),
      reason: text(),
      block_id: { expect: 'identifier', instead: 'neither text nor a number; matches only the same value' },
      check_id: text(),
      checkpoint_id: text(),
    }),
    test: (step, { day }) => nextStepProblem(step, day),
  },
  target_minutes: number(),
  carryover: truth(),
  needs_replan: truth(),
  return_review: obj('read as nothing to review', { remaining: number() }),
  notice: text(),
  learning_record: obj('read as no learning record', {
    skills: list(
      'read as no skills',
      obj('passed over', {
        skill: text('passed over'),
        observed: integer('the skill is passed over'),
        required: integer('the skill is passed over'),
      }),
    ),
    latest_evidence: obj('read as no evidence', { sample: text(), day: text('no day shown'), kind: text() }),
    teacher_note: obj('read as no note', { focus: text() }),
  }),
  roadmap: obj('read as no roadmap', {
    stages: list(
      'read as no stages',
      obj('passed over', { level: text(), objective: text(), review_on: text('no day shown') }),
    ),
    deadline: text('no day shown'),
  }),
  checkpoint: obj('read as no checkpoint', { status: text() }),
  progress: obj('read as no progress', {
    practice_days: integer('not shown'),
    window_days: integer('not shown'),
    independent_checks: integer('not shown'),
    review_checks: integer('not shown'),
  }),
});
// Read only together: the practice window takes all four members of "progress" (its counts in place of the day's
// evidence), the day's evidence both its counts, and a skill of the learning record its name and both counts.
const plannerMembers = plannerRule.members as Record<string, Rule>;
plannerMembers.progress.together = [
  {
    members: ['practice_days', 'window_days', 'independent_checks', 'review_checks'],
    instead: 'the practice window is not shown',
  },
];
(plannerMembers.day.members as Record<string, Rule>).evidence.together = [
  { members: ['correct', 'needs_review'], instead: 'not shown' },
];
(plannerMembers.learning_record.members as Record<string, Rule>).skills.each!.together = [
  { members: ['skill', 'observed', 'required'], instead: 'the skill is passed over' },
];

/**
 * Why the host's next step, of the right kinds member by member, is not shown: a missing or blank member the day
 * needs, or a block it names that the plan does not hold. A next step without any member is none, and says nothing.
 */
function nextStepProblem(step: Json, day: LearningDay | undefined): string | undefined {
  const fault = day?.recommendationFault;
  const o = object(step);
  if (fault === undefined || !Object.values(o).some((v) => v !== null)) return undefined;
  const v = o[fault];
  if (v === undefined || v === null) return `no "${fault}"; the next step is not shown`;
  if (typeof v === 'string' && v.trim() === '' && fault !== 'target') {
    return `a blank "${fault}"; the next step is not shown`;
  }
  // A member of the wrong kind, and a target of any text the app does not know, are reported at the member.
  if (fault !== 'block_id' || !fits('identifier', v)) return undefined;
  return `its "block_id" names no block of the day's plan; the next step is not shown`;
}

// The next step is read against the whole day: the blocks it may name, whether the day sets it aside.
plannerRule.scope = (planner) => ({ steps: 0, day: new LearningDay(planner as JsonObject, false) });

// A status that is no map fails the sheet's read, as a failed call does.
const reminderRule: Rule = obj('the sheet says the reminder settings could not be opened', {
  enabled: truth('read as off'),
  permission: truth('read as not allowed'),
  time: {
    expect: 'text',
    instead: 'read as 19:00',
    match: {
      pattern: /^\s*[0-9]{1,2}\s*:\s*[0-9]{1,2}\s*$/,
      otherwise: (time) => `not "HH:MM"; read as ${timeText(reminderTime({ time }))}`,
    },
    test: (time) => {
      const [hour, minute] = (time as string).split(':').map((piece) => Number.parseInt(piece, 10));
      if (hour <= 23 && minute <= 59) return undefined;
      // A piece outside a day reads as a piece that is no number: the status line and the picker name this time.
      return `outside a 24-hour day; read as ${timeText(reminderTime({ time }))}`;
    },
  },
  timezone: { expect: 'text', instead: 'a new reminder time cannot be set' },
});

function memberPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  const name = /^[A-Za-z_][A-Za-z0-9_]*$/.test(key) ? key : JSON.stringify(key);
  return name.startsWith('"') ? `${path}[${name}]` : path === '' ? name : `${path}.${name}`;
}

/** Why a value of the right kind is not read as it is written, or undefined when it is. */
function problemOf(rule: Rule, value: Json, scope: Scope): string | undefined {
  const missing = rule.required?.find((key) => {
    const v = object(value)[key];
    return v === undefined || v === null;
  });
  if (missing !== undefined) return `no "${missing}"; ${rule.instead}`;
  if (rule.match !== undefined && !rule.match.pattern.test(value as string)) {
    const { otherwise } = rule.match;
    return typeof otherwise === 'string' ? otherwise : otherwise(value as string);
  }
  if (rule.words !== undefined && !rule.words.names.has(value as string)) return rule.words.otherwise;
  return rule.test?.(value, scope);
}

const noScope: Scope = { steps: 0 };

/**
 * Checks one value against its rule; rules are a fixed, shallow tree, so this recursion is bounded by them. A null
 * member reads as a missing one; a null list element or a null answer is read as a value of the wrong kind.
 */
function check(
  rule: Rule,
  value: Json,
  path: string,
  out: { path: string; message: string }[],
  around: Scope = noScope,
  member = true,
): boolean {
  if (value === null && rule.expect !== 'any' && member) return true;
  if (!fits(rule.expect, value)) {
    out.push({
      path,
      message:
        rule.drops === true && rule.expect !== 'object' ? rule.instead : `${kindOf(value)}; ${rule.instead}`,
    });
    return rule.drops !== true;
  }
  const problem = problemOf(rule, value, around);
  if (problem !== undefined) {
    out.push({ path, message: problem });
    if (rule.drops === true) return false;
  }
  const scope = rule.scope?.(value) ?? around;
  if (rule.expect === 'list' && rule.each !== undefined) {
    items(value).forEach((element, i) => {
      const inner: { path: string; message: string }[] = [];
      const kept = check(rule.each as Rule, element, memberPath(path, i), inner, scope, false);
      // A dropped entry is reported once, at the member that drops it.
      out.push(...(kept ? inner : inner.filter((f) => f.message.endsWith('dropped')).slice(0, 1)));
    });
  }
  if (rule.expect === 'object') {
    const o = object(value);
    const start = out.length;
    for (const [key, inner] of Object.entries(rule.members ?? {})) {
      if (!Object.hasOwn(o, key)) continue;
      const before = out.length;
      if (!check(inner, o[key], memberPath(path, key), out, scope)) {
        out.splice(before + 1);
        return false;
      }
    }
    for (const group of rule.together ?? []) {
      const read = (key: string) => {
        const v = o[key];
        return v !== undefined && v !== null && fits(rule.members?.[key]?.expect ?? 'any', v);
      };
      const failing = group.members.filter((key) => !read(key));
      if (failing.length === 0 || failing.length === group.members.length) continue;
      const why = failing.map((key) => {
        const v = o[key];
        return `"${key}" (${v === undefined || v === null ? 'missing' : kindOf(v)})`;
      });
      const siblings =
        why.length === 1 ? why[0] : `${why.slice(0, -1).join(', ')} and ${why[why.length - 1]}`;
      const reported = new Set(out.slice(start).map((f) => f.path));
      for (const key of group.members.filter(read)) {
        if (reported.has(memberPath(path, key))) continue;
        out.push({
          path: memberPath(path, key),
          message: `read only together with ${siblings}; ${group.instead}`,
        });
      }
    }
    if (rule.each !== undefined) {
      for (const key of Object.keys(o)) {
        if (rule.keys !== undefined && !rule.keys.names.has(key)) {
          out.push({ path: memberPath(path, key), message: rule.keys.otherwise });
          continue;
        }
        check(rule.each, o[key], memberPath(path, key), out, scope);
      }
    }
  }
  return true;
}

function decoded(file: string, source: string, out: Finding[]): Json | undefined {
  try {
    return decodeJson(source);
  } catch (error) {
    out.push({
      file,
      path: '',
      message: `not JSON (${(error as Error).message}); the app shows that the data could not be loaded`,
    });
    return undefined;
  }
}

function checkWith(file: string, rule: Rule, value: Json, out: Finding[]): void {
  const found: { path: string; message: string }[] = [];
  check(rule, value, '', found, noScope, false);
  for (const f of found) out.push({ file, ...f });
}

/** The answer to "snapshot". */
export function checkSnapshot(source: string, file = 'snapshot.json'): Finding[] {
  const out: Finding[] = [];
  const value = decoded(file, source, out);
  if (value !== undefined) checkWith(file, snapshotRule, value, out);
  return out;
}

/** The answer to "planner": an object whose "planner" member is today's plan; paths start inside that member. */
export function checkPlanner(source: string, file: string): Finding[] {
  const out: Finding[] = [];
  const value = decoded(file, source, out);
  if (value === undefined) return out;
  if (kindOf(value) !== 'an object') {
    out.push({ file, path: '', message: `${kindOf(value)}; read as an empty day` });
    return out;
  }
  const planner = object(value)['planner'];
  if (planner === undefined || planner === null) {
    out.push({ file, path: '', message: 'no "planner" member; read as an empty day' });
    return out;
  }
  if (kindOf(planner) !== 'an object') {
    out.push({ file, path: 'planner', message: `${kindOf(planner)}; read as an empty day` });
    return out;
  }
  checkWith(file, plannerRule, planner, out);
  return out;
}

/** The reminder status map. */
function checkReminder(source: string, file = 'reminder.json'): Finding[] {
  const out: Finding[] = [];
  const value = decoded(file, source, out);
  if (value !== undefined) checkWith(file, reminderRule, value, out);
  return out;
}

/** The launch path, read as the app reads it: "/learn" opens today, "/learn#route=ID…" that route; else ignored. */
export function checkLaunch(source: string, file = 'launch.txt'): Finding[] {
  const path = source.replace(/\r?\n$/, '');
  if (path === '' || launchTarget(path) !== undefined) return [];
  return [{ file, path: '', message: 'not a path the app opens; ignored' }];
}

/** Every finding of one answers folder, file by file. */
export function checkAnswers(files: AnswerFiles): Finding[] {
  const out: Finding[] = [];
  if (files.snapshot !== undefined) out.push(...checkSnapshot(files.snapshot));
  for (const [id, source] of Object.entries(files.planners ?? {})) {
    const file = `planner/${id}.json`;
    if (!LearningSnapshot.routeId.test(id)) {
      out.push({ file, path: '', message: 'named for no route identifier; the app never asks for it' });
    }
    out.push(...checkPlanner(source, file));
  }
  if (files.reminder !== undefined) out.push(...checkReminder(files.reminder));
  if (files.launch !== undefined) out.push(...checkLaunch(files.launch));
  return out;
}

/** One line per finding, as the command prints it. */
export function findingLine(f: Finding): string {
  return `${f.file}: ${f.path === '' ? '(the answer)' : f.path}: ${f.message}`;
}

const schemaTypes: Record<Expected, string[] | undefined> = {
  object: ['object'],
  list: ['array'],
  text: ['string'],
  truth: ['boolean'],
  number: ['number'],
  integer: ['integer'],
  identifier: ['string', 'number'],
  any: undefined,
};

function schemaOfRule(rule: Rule, member = true): Record<string, unknown> {
  const types = schemaTypes[rule.expect];
  const schema: Record<string, unknown> = {};
  // A null member reads like a missing one, except where the member must be there; a null list element does not.
  if (types !== undefined) schema['type'] = rule.drops === true || !member ? types : [...types, 'null'];
  if (rule.required !== undefined) schema['required'] = [...rule.required];
  if (rule.match !== undefined) schema['pattern'] = rule.match.pattern.source;
  if (rule.words !== undefined) {
    schema['enum'] = [...rule.words.names.keys(), ...(rule.drops === true ? [] : [null])];
  }
  if (rule.keys !== undefined) schema['propertyNames'] = { enum: [...rule.keys.names.keys()] };
  if (rule.members !== undefined && Object.keys(rule.members).length > 0) {
    schema['properties'] = Object.fromEntries(
      Object.entries(rule.members).map(([k, r]) => [k, schemaOfRule(r)]),
    );
  }
  if (rule.each !== undefined) {
    if (rule.expect === 'list') schema['items'] = schemaOfRule(rule.each, false);
    else schema['additionalProperties'] = schemaOfRule(rule.each);
  }
  return schema;
}

/**
 * The format of an answer as JSON Schema, written from the same rules the checker follows. The schema cannot say
 * that a session's step must index its plan's steps, that a next step must name a block of its day, that a
 * reminder's time must lie within a day, nor that a number must lie within a double's range; the checker does.
 */
export function answerSchema(answer: 'snapshot' | 'planner'): Record<string, unknown> {
  const body =
    answer === 'snapshot'
      ? schemaOfRule(snapshotRule)
      : {
          type: 'object',
          required: ['planner'],
          properties: { planner: { ...schemaOfRule(plannerRule), type: 'object' } },
        };
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: answer === 'snapshot' ? 'The host\'s answer to "snapshot"' : 'The host\'s answer to "planner"',
    ...body,
    type: 'object',
  };
}
