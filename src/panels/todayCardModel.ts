import { _number, _text, fa, type LearningDay, type LearningRoute } from '../workspace';
import { texts } from './texts';
import { dayAction, dayContext, dayTitle } from './dayWording';

type Action = () => void;

export type TodayCardProps = {
  route?: LearningRoute;
  day?: LearningDay;
  hasRoutes: boolean;
  loadingDay: boolean;
  onCoach?: Action;
  onTour?: Action;
  onRoutes?: Action;
  onOpen?: Action;
  onAccount?: Action;
};

export type TodayCardModel = {
  variant: 'goal' | 'saved' | 'route';
  /** The strip above the heading, with a route only; `finished` turns it green. */
  band?: { title: string; finished: boolean };
  heading: string;
  /** A daily route's heading changes with the day, so screen readers announce it. */
  headingLive: boolean;
  /** "" when no body is shown. */
  body: string;
  minutes: string[];
  activity?: { line: string; finished: number; total: number };
  buttonLabel: string;
  action?: Action;
  /** Present in the goal variant only. */
  tour?: { onPress?: Action };
  account?: Action;
};

function heading({ route, day, loadingDay }: TodayCardProps & { route: LearningRoute }): string {
  if (loadingDay) return texts.loadingDay;
  if (day) return dayTitle(day);
  if (route.daily) return texts.seeRoutePlan;
  return route.nextTitle || texts.seeRoutePlan;
}

function body(route: LearningRoute, day: LearningDay | undefined): string {
  // A lesson route's body is always the next lesson's aim; anything that is not text counts as none.
  if (!route.daily) return _text(route.nextLesson['objective']);
  if (!day) return '';
  const context = dayContext(day);
  if (context === '' && day.stage === 'practice') return day.objective;
  return context;
}

function minuteItems(route: LearningRoute | undefined, day: LearningDay | undefined): string[] {
  const items: string[] = [];
  const exercise = day ? day.blockMinutes : route && !route.daily ? route.sessionMinutes : 0;
  if (exercise > 0) items.push(texts.thisExercise + fa(exercise) + texts.minutesSuffix);
  if (day && _number(day.data['target_minutes']) > 0) {
    const label = day.carryover ? texts.carryoverTime : texts.plannedTime;
    items.push(`${label} ${fa(day.minutes)}${texts.minutesSuffix}`);
  }
  return items;
}

/** Works out every text, number and button of the today card from its props. */
export function todayCardModel(props: TodayCardProps): TodayCardModel {
  const { route, day, hasRoutes, onAccount } = props;
  if (!route) {
    const goal = !hasRoutes;
    return {
      variant: goal ? 'goal' : 'saved',
      heading: goal ? texts.goalHeading : texts.savedHeading,
      headingLive: false,
      body: goal ? texts.goalBody : texts.savedBody,
      minutes: [],
      buttonLabel: goal ? texts.goalButton : texts.savedButton,
      action: goal ? props.onCoach : props.onRoutes,
      tour: goal ? { onPress: props.onTour } : undefined,
      account: onAccount,
    };
  }
  const title = heading({ ...props, route });
  const text = body(route, day);
  const showActivity = day !== undefined && day.activityTotal >= 1 && day.stage !== 'replan';
  return {
    variant: 'route',
    band: { title: route.title, finished: day?.stage === 'finished' },
    heading: title,
    headingLive: route.daily,
    body: text !== title ? text : '',
    minutes: minuteItems(route, day),
    activity: showActivity
      ? {
          line: fa(day.activitiesFinished) + texts.of + fa(day.activityTotal) + texts.activitiesDone,
          finished: day.activitiesFinished,
          total: day.activityTotal,
        }
      : undefined,
    buttonLabel: day ? dayAction(day) : route.daily ? texts.seePlan : texts.openLesson,
    action: props.onOpen,
    account: onAccount,
  };
}

/** The fill (0 to 1) of each segment of the activity bar, in reading order. */
export function activitySegments(finishedCount: number, totalCount: number): number[] {
  if (!(totalCount > 0)) return [];
  if (totalCount > 12) return [Math.min(1, Math.max(0, finishedCount / totalCount))];
  if (totalCount === 1) return [Math.min(1, Math.max(0, finishedCount))];
  return Array.from({ length: totalCount }, (_, i) => (i < finishedCount ? 1 : 0));
}
