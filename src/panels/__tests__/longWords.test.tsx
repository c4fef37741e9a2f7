// A long word with nowhere to break reaches the text layout only as far as the lines it is shown in can hold it,
// as the phone draws the cards (Android preset): the native text gets the cut string, with its line count.
import { screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { _LearningEvidence } from '../LearningEvidence';
import { _RouteCard } from '../RouteCard';
import { _TodayCard } from '../TodayCard';
import { day, dailyRoute, route } from './fixtures';
import { renderView } from './render';

const word = 'ی'.repeat(100_000);

/** Every native text of the screen: its string and its line count. */
function texts() {
  return screen.UNSAFE_getAllByType(NativeText).map((t) => ({
    text: typeof t.props.children === 'string' ? (t.props.children as string) : '',
    lines: t.props.numberOfLines as number | undefined,
  }));
}

function longest() {
  const found = texts().filter((t) => t.text.startsWith('ی'.repeat(10)) || t.text.includes('ی'.repeat(10)));
  expect(found.length).toBeGreaterThan(0);
  return found;
}

test.each([
  [
    'a route card titled with it',
    () => (
      <_RouteCard
        route={route(dailyRoute({ plan: { title: word } }))}
        onOpen={jest.fn()}
        onCoach={jest.fn()}
      />
    ),
  ],
  [
    'the today card whose next block is titled with it',
    () => (
      <_TodayCard
        route={route(dailyRoute())}
        day={day({ day: { plan: { blocks: [{ id: 'b', title: word }] } }, notice: word })}
        hasRoutes
        loadingDay={false}
        onCoach={jest.fn()}
        onTour={jest.fn()}
      />
    ),
  ],
  [
    'the evidence card with it as goal, criterion, checkpoint and stage',
    () => (
      <_LearningEvidence
        route={route(dailyRoute({ goal: word, criterion: `${word}ب` }))}
        day={day({
          checkpoint: { status: 'due', criterion: `${word}پ` },
          learning_record: { teacher_note: { focus: word } },
          roadmap: { target_level: word, stages: [{ level: word, objective: word }] },
        })}
        onRecord={jest.fn()}
      />
    ),
  ],
])('%s: each text with it is cut to its lines', (_, ui) => {
  renderView(ui());
  for (const { text, lines } of longest()) {
    expect(lines).toBeGreaterThan(0);
    // Far more than its lines can show on this screen, far less than the word.
    expect(text.length).toBeGreaterThan(lines! * 60);
    expect(text.length).toBeLessThan(20_000);
  }
});

test('a text its lines can hold reaches the layout as written', () => {
  const title = `${'ی'.repeat(200)} im Café`;
  renderView(
    <_RouteCard route={route(dailyRoute({ plan: { title } }))} onOpen={jest.fn()} onCoach={jest.fn()} />,
  );
  expect(texts().some((t) => t.text === title && t.lines === 3)).toBe(true);
});
