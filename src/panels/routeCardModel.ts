/*
 * Builds the display strings of a route's card, passing the title, target level and next step
 * through the bidi helpers before fixed texts are joined on.
 */
import { isolate, rightToLeftParagraph } from '../theme/bidi';
import type { LearningRoute } from '../workspace';
import { texts } from './texts';

export type RouteCardModel = {
  active: boolean;
  title: string;
  subtitle: string;
  /** "" when the next step line is left out. */
  nextStep: string;
};

export function routeCardModel(route: LearningRoute): RouteCardModel {
  const active = route.status === 'active';
  const level = route.targetLevel;
  // A route that is not active gets "" as its next step even when this title is set.
  const next = route.nextTitle;
  return {
    active,
    title: rightToLeftParagraph(route.title),
    subtitle: level === '' ? route.statusLabel : route.statusLabel + texts.targetSeparator + isolate(level),
    nextStep: active && next !== '' ? texts.nextStep + isolate(next) : '',
  };
}
