// Marks for screen readers that the views' own tests leave out: texts that change are announced, and a line made of
// several styled pieces is read as one unit.
import { act, screen } from '@testing-library/react-native';

import { ReminderSettings } from '../../reminders/ReminderSettings';
import { texts as reminderTexts } from '../../reminders/texts';
import { fakeReminders } from '../../reminders/__tests__/fakeReminders';
import { texts as uiTexts } from '../../ui/texts';
import { WebPanel } from '../../ui/WebPanel';
import { _DailySkillResults } from '../LearningEvidence';
import { texts } from '../texts';
import { _TodayCard } from '../TodayCard';
import { dailyRoute, route } from './fixtures';
import { renderView } from './render';

/** Opens the settings sheet signed in, and lets the host answer the status read with `status`. */
async function sheetWith(status: object): Promise<void> {
  const { client, calls } = fakeReminders();
  renderView(
    <ReminderSettings
      signedIn
      username="sara"
      reminders={client}
      onClose={jest.fn()}
      onLicences={jest.fn()}
    />,
  );
  await act(async () => calls[0].resolve(status));
}

const webPanel = (failed: boolean, saving: boolean) =>
  renderView(
    <WebPanel
      controller={undefined}
      failed={failed}
      saving={saving}
      progress={0}
      shown
      insets={{ left: 0, right: 0, bottom: 0 }}
      onRetry={jest.fn()}
    />,
  );

const on = { enabled: true, permission: true, time: '07:30', timezone: 'Asia/Tehran' };

describe('texts that change are live regions', () => {
  it.each<[string, () => unknown, () => unknown]>([
    [
      // The heading changes from this text to the day's title once the plan arrives: it must already be live.
      "the today card's heading while today's plan is fetched",
      () => renderView(<_TodayCard route={route(dailyRoute())} hasRoutes loadingDay />),
      () => screen.getByRole('header', { name: texts.loadingDay }),
    ],
    ['the failure notice of a page', () => webPanel(true, false), () => screen.getByText(uiTexts.webFailed)],
    [
      'the strip of a file being saved',
      () => webPanel(false, true),
      () => screen.getByTestId('saving-strip'),
    ],
    [
      'the reminder status when off',
      () => sheetWith({ ...on, enabled: false }),
      () => screen.getByText(reminderTexts.off),
    ],
    [
      'the reminder status when on',
      () => sheetWith(on),
      () => screen.getByText(`${reminderTexts.onBefore}۷:۳۰${reminderTexts.onAfter}`),
    ],
    [
      'the reminder status when on with notifications blocked',
      () => sheetWith({ ...on, permission: false }),
      () => screen.getByText(reminderTexts.blocked),
    ],
  ])('%s', async (_, show, find) => {
    await show();
    // The text itself, or a region around it that stays mounted while the text comes and goes.
    type Node = { props: Record<string, unknown>; parent: Node | null };
    let node = find() as Node | null;
    while (node && node.props.accessibilityLiveRegion !== 'polite') node = node.parent;
    expect(node).not.toBeNull();
  });
});

describe("today's results per skill", () => {
  it('reads each line, name and result, as one unit', () => {
    renderView(
      <_DailySkillResults
        results={{ reading: { observed: 2 }, speaking: { needs_practice: 1, assisted: 1 } }}
      />,
    );
    // Only the whole line holds both the name and the result; its styled name alone is no unit of its own.
    for (const name of ['درک مطلب', 'صحبت کردن']) {
      expect(screen.getByText(new RegExp(`^${name} – .+تمرین`))).toHaveProp('accessible', true);
    }
  });
});
