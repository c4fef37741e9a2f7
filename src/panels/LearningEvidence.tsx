/*
 * Draws the card that sums up a learner's evidence on a route: skill progress, a latest sample,
 * the goal, the roadmap, criteria, today's results and the latest check. The deciding is done in
 * the model functions, which turn the route and day into ready texts and optional parts; the
 * components here mostly test whether a part is present and lay it out. The card builds its model
 * first and hands the roadmap and daily results on to components that build smaller models of
 * their own. Both expandable rows go through one wrapper that applies the text scale. Nothing here
 * changes the route or day, and the one action handed out is the button that calls `onRecord`.
 */
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import type { List } from 'react-native-paper';

import { TextButton } from '../theme/buttons';

import { isolate, rightToLeftParagraph } from '../theme/bidi';
import { font } from '../theme/fonts';
import { hostLines } from '../theme/layoutBound';
import { Text, textForLines } from '../theme/Text';
import { useScaledText } from '../theme/textScale';
import { Icon } from '../theme/icons';
import { Circle, Svg } from '../theme/svgParts';
import { colors } from '../theme/theme';
import type { JsonObject, LearningDay, LearningRoute } from '../workspace';
import { cardShape } from './cardShape';
import { headingLevel, hiddenFromScreenReaders } from './a11y';
import {
  dailyResultLines,
  evidenceModel,
  roadmapModel,
  skillProgressModel,
  type SkillProgressProps,
} from './evidenceModel';
import { texts } from './texts';
import { WindowedRows } from './WindowedRows';

// The accordion draws its chevron from an icon font the app does not ship; draw ours instead.
function Chevron({ isExpanded }: { isExpanded: boolean }) {
  // Given to the accordions as their `right` renderer, which they call with their current open
  // state, so the arrow follows each tap without any state here.
  return (
    <Icon name={isExpanded ? 'round/expand_less' : 'round/expand_more'} size={24} color={colors.muted} />
  );
}

// The track and the filled arc are the same circle; the arc starts at the top.
const ringSize = 20;
/**
 * Changing the stroke also changes the radius and the dash length, both derived from it below.
 */
const ringStroke = 3;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: (20 - 3) / 2 = 8.5, and
 * 8.5 + 1.5 reaches exactly 10, the edge of the view box. A larger radius would be clipped.
 */
const ringRadius = (ringSize - ringStroke) / 2;
/**
 * About 53.4 units, the length of a full turn, against which the filled dash is measured.
 */
const ringCircumference = 2 * Math.PI * ringRadius;
/**
 * Without `fill: 'none'` SVG would paint the inside of both circles black.
 */
const ringCircle = {
  cx: ringSize / 2,
  cy: ringSize / 2,
  r: ringRadius,
  strokeWidth: ringStroke,
  fill: 'none',
} as const;

/**
 * Expects a fraction from 0 to 1. At 0.5 the dash is about 26.7 long, and the gap after it is a
 * full turn, so no second dash can begin on the circle.
 */
function ProgressRing({ fill }: { fill: number }) {
  // The arc is left out at zero because its round caps could still show as a dot. SVG starts a
  // circle at three o'clock, hence the quarter turn back around the centre.
  return (
    <Svg width={ringSize} height={ringSize} viewBox={`0 0 ${ringSize} ${ringSize}`}>
      <Circle {...ringCircle} stroke={colors.blueTint} />
      {fill > 0 && (
        <Circle
          {...ringCircle}
          stroke={colors.primary}
          strokeDasharray={`${ringCircumference * fill} ${ringCircumference}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      )}
    </Svg>
  );
}

/** One skill's independent samples against the number required. */
export function _SkillProgress(props: SkillProgressProps) {
  // `done` colours the text while `mark` picks the symbol, and a skill without a mark shows its
  // text alone. Since the mark is hidden from screen readers, the text has to tell the progress by
  // itself. The ring's value is a whole percentage: a fill of 2/3 gives 67.
  const { done, mark, text } = skillProgressModel(props);
  return (
    <View style={styles.skillRow}>
      {mark && (
        <View
          style={styles.mark}
          testID={mark.kind === 'check' ? 'skill-done' : 'skill-ring'}
          accessibilityValue={
            mark.kind === 'ring' ? { min: 0, max: 100, now: Math.round(mark.fill * 100) } : undefined
          }
          {...hiddenFromScreenReaders}
        >
          {mark.kind === 'check' ? (
            <Icon name="round/check_circle" size={20} color={colors.green} />
          ) : (
            <ProgressRing fill={mark.fill} />
          )}
        </View>
      )}
      <Text style={[styles.skillText, { color: done ? colors.green : colors.onSurface }]}>{text}</Text>
    </View>
  );
}

/** Today's result per skill, in the skill table's order; takes no space without a result. */
export function _DailySkillResults({ results }: { results: JsonObject }) {
  const lines = dailyResultLines(results);
  // Returning null, not an empty view, matters because the card puts a gap around each child view;
  // it also keeps the divider and heading from standing over nothing.
  if (lines.length === 0) return null;
  // `accessible` on the outer text makes a skill's name and its result one stop for a screen
  // reader.
  return (
    <View style={styles.section} testID="daily-skill-results">
      <Divider />
      <Text accessibilityRole="header" {...headingLevel(3)} style={styles.sectionHeading}>
        {texts.dailyResultsHeading}
      </Text>
      {lines.map(({ key, name, result }) => (
        <Text key={key} accessible style={styles.resultLine}>
          <Text style={styles.resultName}>{name + texts.countSeparator}</Text>
          {result}
        </Text>
      ))}
    </View>
  );
}

// The toolkit's expandable row from its own module: its `List` namespace would bring every other kind of row.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the toolkit without type declarations of its own
const ListAccordion = require('react-native-paper/lib/module/components/List/ListAccordion')
  .default as typeof List.Accordion;

/** The toolkit's expandable row, its title and subtitle drawn at the text scale and wrapped whole (0: no limit). */
function Accordion({ titleStyle, descriptionStyle, ...props }: ComponentProps<typeof List.Accordion>) {
  // Both style hooks run on each render, the second one inside the JSX below, so neither may be
  // moved behind a condition.
  const scaledTitle = useScaledText(titleStyle);
  // The limit is read without being removed from `props`, so it both shapes the title text and
  // still reaches the row.
  const { title, titleNumberOfLines: lines } = props;
  // Order matters here. The zeros come before the spread, so a caller's limits replace them: the
  // roadmap keeps 3 and 2, while the teacher's note gives none and wraps freely. The title and
  // styles come after it, so the prepared versions win. A title is fitted only when it is a string
  // with a limit, and with the same scaled style it is drawn in.
  return (
    <ListAccordion
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      {...props}
      title={
        typeof title === 'string' && lines !== undefined ? textForLines(title, lines, scaledTitle) : title
      }
      titleStyle={scaledTitle}
      descriptionStyle={useScaledText(descriptionStyle)}
    />
  );
}

/** The stages towards the route's target level, behind one expandable row. */
export function _LevelRoadmap({ roadmap }: { roadmap: JsonObject }) {
  // The model may still come back empty for a roadmap object that was passed in, and then the
  // whole row is dropped.
  const model = roadmapModel(roadmap);
  if (!model) return null;
  // The row is given no `expanded` prop, so it keeps its open state itself. The card keys this
  // component by route id, which makes it start closed again when the route changes. The stages'
  // gap is taken from the container's style, so the spacing between rows equals that around the
  // note.
  return (
    <Accordion
      title={model.title}
      description={model.subtitle}
      titleNumberOfLines={3}
      descriptionNumberOfLines={2}
      titleStyle={styles.roadmapTitle}
      descriptionStyle={styles.muted14}
      style={styles.accordion}
      testID="level-roadmap"
      right={Chevron}
    >
      <View style={styles.roadmapContent}>
        <Text style={styles.muted14}>{texts.roadmapNote}</Text>
        <WindowedRows
          rows={model.stages}
          gap={styles.roadmapContent.gap}
          renderRow={(stage) => (
            <View style={styles.stage}>
              <Text numberOfLines={hostLines.title} style={styles.stageLevel}>
                {texts.level + isolate(stage.level)}
              </Text>
              <Text numberOfLines={hostLines.paragraph} style={styles.stageObjective}>
                {rightToLeftParagraph(stage.objective)}
              </Text>
              {stage.review !== '' && <Text style={styles.muted14}>{stage.review}</Text>}
            </View>
          )}
        />
      </View>
    </Accordion>
  );
}

/**
 * The memoised card compares these props shallowly. `onRecord` counts too, so a caller has to pass
 * a stable function for a redraw to be skipped, and a route or day changed in place would go
 * unnoticed.
 */
export type LearningEvidenceProps = { route: LearningRoute; day?: LearningDay | null; onRecord(): void };

/** What the learner has shown so far on the current route; with nothing to show it takes no space. */
export function _LearningEvidence({ route, day, onRecord }: LearningEvidenceProps) {
  // A null day is treated as a missing one, so the model handles a single form of absence.
  const model = evidenceModel(route, day ?? undefined);
  // Leaves before anything is drawn, so the card's padding and heading do not appear on their own.
  if (model.empty) return null;
  const { record, criterion, checkpoint, check } = model;
  // Each block stands behind its own guard, so any mix of parts can show. A left-to-right sample
  // is drawn as it is with a left-to-right style; any other sample goes through
  // `rightToLeftParagraph`, so text and style must switch on the same flag. A check shows either
  // its counts or the `none` text.
  return (
    <View style={styles.card} testID="learning-evidence">
      <Text accessibilityRole="header" {...headingLevel(2)} variant="titleMedium" style={styles.heading}>
        {texts.evidenceHeading}
      </Text>
      {record && (
        <View style={styles.section}>
          <WindowedRows
            rows={record.skills}
            renderRow={(skill) => <_SkillProgress {...skill} />}
            gap={styles.section.gap}
          />
          {record.sample && (
            <View style={styles.sampleBox} testID="latest-sample">
              <Text style={styles.muted14}>{record.sample.caption}</Text>
              <Text
                numberOfLines={hostLines.paragraph}
                style={[styles.sample, record.sample.leftToRight && styles.leftToRight]}
              >
                {record.sample.leftToRight
                  ? record.sample.sample
                  : rightToLeftParagraph(record.sample.sample)}
              </Text>
            </View>
          )}
          <TextButton icon="outlined/insights" onPress={onRecord} style={styles.startButton}>
            {texts.openRecord}
          </TextButton>
          {record.teacherFocus !== '' && (
            <Accordion
              title={texts.teacherNote}
              titleStyle={styles.accordionTitle}
              style={styles.accordion}
              testID="teacher-note"
              right={Chevron}
            >
              <Text numberOfLines={hostLines.paragraph} style={styles.body16}>
                {rightToLeftParagraph(record.teacherFocus)}
              </Text>
            </Accordion>
          )}
          <Divider />
        </View>
      )}
      {model.goal !== '' && (
        <Text numberOfLines={hostLines.paragraph} style={[styles.body16, styles.goal]}>
          {rightToLeftParagraph(model.goal)}
        </Text>
      )}
      {model.roadmap && <_LevelRoadmap key={route.id} roadmap={model.roadmap} />}
      {criterion && (
        <View>
          <Text style={styles.muted14}>{criterion.caption}</Text>
          <Text numberOfLines={hostLines.paragraph} style={styles.body16}>
            {rightToLeftParagraph(criterion.text)}
          </Text>
        </View>
      )}
      {checkpoint && (
        <View>
          <Text style={styles.muted14}>{checkpoint.label}</Text>
          {checkpoint.criterion !== '' && (
            <Text numberOfLines={hostLines.paragraph} style={styles.body16}>
              {rightToLeftParagraph(checkpoint.criterion)}
            </Text>
          )}
        </View>
      )}
      {model.skillEvidence && <_DailySkillResults results={model.skillEvidence} />}
      {check && (
        <View style={styles.section} testID="check-section">
          {check.divider && <Divider />}
          <Text style={styles.checkTitle}>{check.title}</Text>
          {check.practiceDays !== undefined && <Text style={styles.muted14}>{check.practiceDays}</Text>}
          {check.counts ? (
            <View style={styles.counts}>
              <Text style={[styles.count, { color: colors.primary }]}>{check.counts.right}</Text>
              <Text style={[styles.count, { color: colors.onSurface }]}>{check.counts.review}</Text>
            </View>
          ) : (
            <Text style={styles.muted14}>{check.none}</Text>
          )}
        </View>
      )}
    </View>
  );
}

/** The card as the panel draws it: drawn anew only when its route or day changes. */
export const LearningEvidence = memo(_LearningEvidence);

/**
 * The `gap` of `section` and of `roadmapContent` is also read as a number by the windowed rows, so
 * both must stay plain numbers. `mark` is 20 by 20 to match `ringSize` and the check icon;
 * changing one alone would misalign the skill rows. `goal` is applied after `body16`, so its line
 * height of 27.2 replaces 25.6.
 */
const styles = StyleSheet.create({
  card: { ...cardShape(18), padding: 16, gap: 12 },
  heading: { ...font(700), color: colors.onSurface },
  section: { gap: 10 },
  sectionHeading: { ...font(700), fontSize: 16, lineHeight: 26, color: colors.onSurface },
  skillRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 20, height: 20 },
  skillText: { ...font(500), flex: 1, fontSize: 14, lineHeight: 22 },
  sampleBox: {
    alignSelf: 'stretch',
    backgroundColor: colors.blueTint,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  sample: { ...font(600), fontSize: 16, lineHeight: 16 * 1.55, color: colors.onSurface },
  leftToRight: { direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' },
  startButton: { alignSelf: 'flex-start' },
  accordion: { backgroundColor: colors.surface, paddingVertical: 0, paddingHorizontal: 0 },
  accordionTitle: { ...font(600), fontSize: 15, color: colors.onSurface },
  roadmapTitle: { ...font(700), fontSize: 16, color: colors.onSurface },
  roadmapContent: { gap: 12, paddingBottom: 8 },
  stage: { gap: 2 },
  stageLevel: { ...font(700), fontSize: 15, lineHeight: 24, color: colors.primary },
  stageObjective: { ...font(400), fontSize: 15, lineHeight: 15 * 1.65, color: colors.onSurface },
  goal: { lineHeight: 16 * 1.7 },
  body16: { ...font(400), fontSize: 16, lineHeight: 16 * 1.6, color: colors.onSurface },
  muted14: { ...font(400), fontSize: 14, lineHeight: 22, color: colors.muted },
  resultLine: { ...font(400), fontSize: 15, lineHeight: 15 * 1.65, color: colors.onSurface },
  resultName: { ...font(600) },
  checkTitle: { ...font(700), fontSize: 16, lineHeight: 26, color: colors.onSurface },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  count: { ...font(500), fontSize: 15, lineHeight: 24 },
});
