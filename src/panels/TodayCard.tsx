/*
 * Draws the today panel's main card and the segmented progress bar inside it. The card hands its
 * props to todayCardModel and lays out what comes back, so the choice of texts, action and
 * optional parts is made in the model and not in the markup. When the model carries an activity,
 * its finished and total counts go on to the bar, which has activitySegments turn them into one
 * fill per segment. Neither component keeps state, so the same props go through the same steps on
 * each draw.
 */
import { StyleSheet, View } from 'react-native';

import { TextButton } from '../theme/buttons';

import { rightToLeftParagraph } from '../theme/bidi';
import { font } from '../theme/fonts';
import { hostLines } from '../theme/layoutBound';
import { Text } from '../theme/Text';
import { Icon } from '../theme/icons';
import { colors } from '../theme/theme';
import { cardShape } from './cardShape';
import { headingLevel, hiddenFromScreenReaders, liveRegion } from './a11y';
import { MainButton } from './MainButton';
import { texts } from './texts';
import { activitySegments, todayCardModel, type TodayCardProps } from './todayCardModel';

export type { TodayCardProps } from './todayCardModel';

/**
 * Both counts reach activitySegments exactly as given; nothing here clamps them or compares one
 * with the other.
 */
export type ActivityProgressProps = { finishedCount: number; totalCount: number };

/** The segmented bar of today's activities; it repeats the line above it, so screen readers skip it. */
export function _ActivityProgress({ finishedCount, totalCount }: ActivityProgressProps) {
  // Each entry is a fraction of one segment's width: 0.5 becomes "50%", 1 fills the track and 0
  // leaves it bare.
  const segments = activitySegments(finishedCount, totalCount);
  // Segments have no identity beyond their position, so the index serves as key. An empty array
  // would still draw the row, with nothing in it.
  return (
    <View style={styles.segments} testID="activity-progress" {...hiddenFromScreenReaders}>
      {segments.map((fill, i) => (
        <View key={i} style={styles.segment} testID="activity-segment">
          <View style={[styles.segmentFill, { width: `${fill * 100}%` }]} />
        </View>
      ))}
    </View>
  );
}

/** The main card of the today panel: the one thing to do next and the button that does it. */
export function _TodayCard(props: TodayCardProps) {
  // This runs on every draw of the card; callers that want to skip unchanged draws wrap the
  // component in memo, as the panel does for its today row.
  const model = todayCardModel(props);
  const band = model.band;
  // Without a band the optional chain falls through to the primary colour, which then goes unused
  // because the band is not drawn.
  const bandColor = band?.finished ? colors.green : colors.primary;
  // Minutes are keyed by their own text, so two equal entries would clash as React keys. The
  // list's length is compared with 0 because a bare 0 would be rendered as text outside a Text. A
  // tour without onPress still shows its button, disabled, while a missing tour shows none;
  // account is itself the handler, so its presence alone decides.
  return (
    <View style={styles.card} testID="today-card">
      {band && (
        <View
          style={[styles.band, { backgroundColor: band.finished ? colors.greenTint : colors.blueTint }]}
          testID={band.finished ? 'today-band-finished' : 'today-band'}
        >
          <Icon name={band.finished ? 'round/check_circle' : 'round/route'} size={21} color={bandColor} />
          <Text numberOfLines={hostLines.title} style={[styles.bandTitle, { color: bandColor }]}>
            {rightToLeftParagraph(band.title)}
          </Text>
        </View>
      )}
      <View style={styles.content}>
        <Text
          accessibilityRole="header"
          {...headingLevel(2)}
          numberOfLines={hostLines.heading}
          style={styles.heading}
          {...(model.headingLive ? liveRegion : undefined)}
        >
          {rightToLeftParagraph(model.heading)}
        </Text>
        {model.body !== '' && (
          <Text numberOfLines={hostLines.paragraph} style={styles.body}>
            {rightToLeftParagraph(model.body)}
          </Text>
        )}
        {model.minutes.length > 0 && (
          <View style={styles.minutes}>
            {model.minutes.map((item) => (
              <Text key={item} style={styles.minute}>
                {item}
              </Text>
            ))}
          </View>
        )}
        {model.activity && (
          <View style={styles.activity}>
            <Text style={styles.activityLine}>{model.activity.line}</Text>
            <_ActivityProgress finishedCount={model.activity.finished} totalCount={model.activity.total} />
          </View>
        )}
        <MainButton label={model.buttonLabel} onPress={model.action} testID="today-main-button" />
        {(model.tour || model.account) && (
          <View style={styles.extraButtons}>
            {model.tour && (
              <TextButton
                onPress={model.tour.onPress}
                disabled={!model.tour.onPress}
                labelStyle={styles.textButton}
              >
                {texts.sampleConversation}
              </TextButton>
            )}
            {model.account && (
              <TextButton onPress={model.account} labelStyle={styles.textButton}>
                {texts.signIn}
              </TextButton>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The extra buttons' margin of -4 cuts the content gap of 12 to 8 under the main button. Segments
 * share the row equally: three in 308 points, less two gaps of 4, get 100 each. The track's hidden
 * overflow keeps a fill inside its rounded ends, so both must keep the same height.
 */
const styles = StyleSheet.create({
  card: cardShape(18),
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  bandTitle: { ...font(600), flex: 1, fontSize: 14, lineHeight: 14 * 1.6 },
  content: { padding: 16, gap: 12 },
  heading: { ...font(700), fontSize: 23, lineHeight: 23 * 1.5, color: colors.onSurface },
  body: { ...font(400), fontSize: 16, lineHeight: 16 * 1.7, color: colors.muted },
  minutes: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  minute: { ...font(500), fontSize: 14, lineHeight: 22, color: colors.muted },
  activity: { gap: 8 },
  activityLine: { ...font(500), fontSize: 14, lineHeight: 22, color: colors.onSurface },
  segments: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 7, borderRadius: 8, backgroundColor: colors.greenTrack, overflow: 'hidden' },
  segmentFill: { height: 7, borderRadius: 8, backgroundColor: colors.green },
  extraButtons: { alignItems: 'stretch', gap: 0, marginTop: -4 },
  textButton: { ...font(700), fontSize: 15 },
});
