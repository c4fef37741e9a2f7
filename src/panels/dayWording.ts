// The today card's wording for a day of a daily route: its title, the line under it and its button's label, from
// the day's stage.

import { _text, fa, object } from '../workspace/readers';
import { DayStage, type LearningDay } from '../workspace/LearningDay';
import { skillNames } from '../workspace/skills';
import { dayTexts } from './texts';

/** The label of the today card's button. */
export function dayAction(day: LearningDay): string {
  // There is no default here, so under strict null checks a stage without a case fails to compile
  // instead of leaving the button without a label.
  switch (day.stage) {
    case DayStage.recommended:
      // The target comes from the recommendation's data, so a missing or unfamiliar one falls to
      // the default and still gives a usable label.
      switch (day.recommendation['target']) {
        case 'leitner':
          return dayTexts.startReview;
        case 'day-generate':
          return dayTexts.prepareExercise;
        case 'record':
          return dayTexts.seeRecord;
        case 'check':
        case 'learning-check':
          return dayTexts.goToCheck;
        default:
          return dayTexts.goToExercise;
      }
    case DayStage.review:
      return dayTexts.startReview;
    case DayStage.saved:
      return dayTexts.continueSaved;
    case DayStage.prepare:
    case DayStage.replan:
      return dayTexts.goToTodayPlan;
    case DayStage.practice:
      return day.carryover ? dayTexts.continuePrevious : dayTexts.openExercise;
    case DayStage.check:
      return dayTexts.goToRecallCheck;
    case DayStage.skill:
      return dayTexts.openSkillExercise;
    case DayStage.finished:
      return dayTexts.seeResult;
  }
}

/** The explanatory line under the today card's title. */
export function dayContext(day: LearningDay): string {
  switch (day.stage) {
    case DayStage.recommended:
      return _text(day.recommendation['reason']);
    case DayStage.skill: {
      const next = day.nextSkill;
      // The rubric is looked up by skill in the block that holds that skill; with no next skill
      // the line is empty and the card shows no body.
      return next === undefined ? '' : _text(object(next.block['skill_rubrics'])[next.skill]);
    }
    case DayStage.check:
      // Count and suffix are joined as they are, so the suffix has to bring its own leading space.
      return fa(day.untried) + dayTexts.untriedSuffix;
    case DayStage.review:
      return fa(day.remainingReview) + dayTexts.remainingReviewSuffix;
    case DayStage.replan:
      return dayTexts.replanKept;
    case DayStage.finished:
      return '';
    case DayStage.saved:
      // `||` rather than `??`, so an empty reason also falls back to the fixed sentence.
      return day.reason || dayTexts.savedPlace;
    case DayStage.prepare:
    case DayStage.practice:
      // An empty reason must stay empty: in the practice stage `todayCardModel` then puts the
      // day's objective in its place, which a fallback text here would prevent.
      return day.reason;
  }
}

/** The today card's title. */
export function dayTitle(day: LearningDay): string {
  const stage = day.stage;
  switch (stage) {
    case DayStage.recommended:
      return _text(day.recommendation['title']);
    case DayStage.review: {
      const recommendation = day.recommendation;
      const title = _text(recommendation['title']);
      // Both conditions must hold: a titled recommendation whose target is "leitner" still gets
      // the fixed review title.
      return title !== '' && recommendation['target'] === 'return-review'
        ? title
        : dayTexts.restartWithReview;
    }
    case DayStage.saved: {
      const block = _text(day.nextBlock['title']);
      // The block's own title wins over the section: with section "words" and a titled block, the
      // words title is not used.
      if (block !== '') return block;
      switch (day.session['section']) {
        case 'words':
          return dayTexts.continueWords;
        case 'review':
          return dayTexts.continueReview;
        case 'game':
          return dayTexts.continueGame;
        default:
          return dayTexts.continueFromSaved;
      }
    }
    case DayStage.prepare:
      return dayTexts.buildTodayPlan;
    case DayStage.replan:
      return dayTexts.fitPlanToToday;
    case DayStage.practice:
      return _text(day.nextBlock['title']) || dayTexts.nextRouteExercise;
    case DayStage.check:
      return dayTexts.tryRecall;
    case DayStage.skill: {
      const next = day.nextSkill;
      // A skill without an entry in `skillNames` adds nothing, leaving the prefix alone as the
      // title.
      return dayTexts.skillExercisePrefix + (next === undefined ? '' : (skillNames.get(next.skill) ?? ''));
    }
    case DayStage.finished:
      return dayTexts.activitiesFinished;
  }
}
