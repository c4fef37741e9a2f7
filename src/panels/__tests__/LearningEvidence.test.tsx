/*
 * Renders the evidence card from fixture data and checks what is shown, what is hidden from
 * assistive technology and what a press does. The route supplies the goal and an id, while the day
 * supplies skills, samples, notes and roadmap. Several cases share one full day, and the others
 * build a small day of their own. Texts are matched as drawn, with Persian digits, Persian
 * calendar dates and invisible direction marks included.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { _LearningEvidence } from '../LearningEvidence';
import { texts } from '../texts';
import { dailyRoute, day, ids, route } from './fixtures';
import { renderView } from './render';

/**
 * Deadline and review date are both 2026-03-21, the first day of 1405 in the Persian calendar, so
 * both are expected as ۱۴۰۵/۱/۱.
 */
const roadmap = {
  target_level: 'B1',
  deadline: '2026-03-21',
  stages: [{ level: 'A2', objective: 'خرید و سفر', review_on: '2026-03-21' }],
};

/**
 * Reading stands at 1 of 4 and writing has met its target at 3 of 3. The lookups by test id below
 * fail on two matches, so these two skills must give one ring and one done mark between them.
 */
const fullDay = day({
  learning_record: {
    skills: [
      { skill: 'reading', observed: 1, required: 4 },
      { skill: 'writing', observed: 3, required: 3 },
    ],
    latest_evidence: { sample: 'Ich fahre nach Berlin.', kind: 'production', day: '2026-03-21' },
    teacher_note: { focus: 'تلفظ ü را تمرین کن' },
  },
  roadmap,
  checkpoint: { status: 'scheduled', criterion: 'سفارش در کافه' },
  progress: { practice_days: 4, window_days: 7, independent_checks: 6, review_checks: 2 },
  day: { skill_evidence: { listening: { observed: 2 } } },
});

describe('learning evidence view', () => {
  it('shows every section with its heading, and hides the rings and marks that repeat their text', () => {
    const onRecord = jest.fn();
    renderView(
      <_LearningEvidence
        route={route(dailyRoute({ goal: 'در سفر حرف بزنم' }))}
        day={fullDay}
        onRecord={onRecord}
      />,
    );
    expect(screen.getByRole('header', { name: texts.evidenceHeading })).toBeTruthy();
    expect(screen.getByText('درک مطلب – ۱ از ۴ نمونهٔ مستقل')).toBeTruthy();
    // A plain query skips elements hidden from accessibility. The two lookups with
    // includeHiddenElements then prove that the ring and the mark are drawn all the same; without
    // them the test would pass if neither existed.
    expect(screen.queryByTestId('skill-ring')).toBeNull();
    expect(screen.queryByTestId('skill-done')).toBeNull();
    expect(screen.getByTestId('skill-ring', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('skill-done', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Ich fahre nach Berlin.')).toHaveStyle({ writingDirection: 'ltr' });
    expect(screen.getByText('آخرین نمونه – جمله‌سازی مستقل – ۱۴۰۵/۱/۱')).toBeTruthy();
    expect(screen.getByText('در سفر حرف بزنم')).toBeTruthy();
    expect(screen.getByText(texts.checkpointScheduled)).toBeTruthy();
    expect(screen.getByText('سفارش در کافه')).toBeTruthy();
    expect(screen.getByRole('header', { name: texts.dailyResultsHeading })).toBeTruthy();
    expect(screen.getByText('تمرین در ۷ روز اخیر')).toBeTruthy();
    expect(screen.getByText('۶ پاسخ درست در تلاش اول')).toBeTruthy();
    expect(screen.getByText('۲ پاسخ نیازمند مرور')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.openRecord }));
    expect(onRecord).toHaveBeenCalledTimes(1);
  });

  // A sample of another kind is the learner's own note, which reads right to left even where it starts in Latin.
  it.each([
    ['a German sample reads left to right as it is', 'production', 'Ich fahre.', 'Ich fahre.'],
    [
      "a Latin-first note of a skill keeps the screen's side",
      'writing',
      'B1: نامه نوشتم',
      '\u200FB1: نامه نوشتم',
    ],
  ])('%s', (_, kind, sample, drawn) => {
    // The match covers the whole string, so the second case fails unless the right-to-left mark
    // U+200F stands in front of the note.
    const latest = { sample, kind, day: '2026-03-21' };
    renderView(
      <_LearningEvidence
        route={route(dailyRoute({}))}
        day={day({ learning_record: { latest_evidence: latest } })}
        onRecord={() => undefined}
      />,
    );
    expect(screen.getByText(drawn)).toBeTruthy();
  });

  it('keeps the teacher note collapsed until opened', () => {
    renderView(<_LearningEvidence route={route(dailyRoute())} day={fullDay} onRecord={jest.fn()} />);
    expect(screen.queryByText('تلفظ ü را تمرین کن')).toBeNull();
    fireEvent.press(screen.getByText(texts.teacherNote));
    expect(screen.getByText('تلفظ ü را تمرین کن')).toBeTruthy();
  });

  it('opens the roadmap, and starts it collapsed again for another route', () => {
    const view = renderView(
      <_LearningEvidence route={route(dailyRoute())} day={fullDay} onRecord={jest.fn()} />,
    );
    // U+2068 and U+2069 isolate the Latin level name inside the right-to-left sentence, and they
    // are part of the string to match.
    expect(screen.getByText('مراحل مسیر تا \u2068B1\u2069')).toBeTruthy();
    expect(screen.getByText('تا ۱۴۰۵/۱/۱')).toBeTruthy();
    expect(screen.queryByText(texts.roadmapNote)).toBeNull();
    expect(screen.queryByText('خرید و سفر')).toBeNull();
    fireEvent.press(screen.getByText('مراحل مسیر تا \u2068B1\u2069'));
    expect(screen.getByText(texts.roadmapNote)).toBeTruthy();
    expect(screen.getByText('سطح \u2068A2\u2069')).toBeTruthy();
    expect(screen.getByText('خرید و سفر')).toBeTruthy();
    expect(screen.getByText('مرور بعدی ۱۴۰۵/۱/۱')).toBeTruthy();
    // A rerender keeps the card mounted and the day is the same, so the changed route id alone
    // must close the roadmap.
    view.rerender(
      <_LearningEvidence route={route(dailyRoute({ id: ids.c }))} day={fullDay} onRecord={jest.fn()} />,
    );
    expect(screen.queryByText('خرید و سفر')).toBeNull();
  });

  it('takes no space with nothing to show', () => {
    // An empty roadmap object counts as nothing to show, even though a day is present.
    renderView(
      <_LearningEvidence route={route(dailyRoute())} day={day({ roadmap: {} })} onRecord={jest.fn()} />,
    );
    expect(screen.queryByTestId('learning-evidence')).toBeNull();
    expect(screen.queryByText(texts.evidenceHeading)).toBeNull();
  });

  it('shows a heading and nothing else for a roadmap without stages', () => {
    renderView(
      <_LearningEvidence
        route={route(dailyRoute())}
        day={day({ roadmap: { target_level: 'B1' } })}
        onRecord={jest.fn()}
      />,
    );
    // A target level alone is enough to bring the heading, unlike the empty roadmap above.
    expect(screen.getByRole('header', { name: texts.evidenceHeading })).toBeTruthy();
    expect(screen.queryByTestId('level-roadmap')).toBeNull();
  });
});
