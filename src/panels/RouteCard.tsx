import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useScreenMeasures } from '../platform/DeviceContext';
import { TextButton } from '../theme/buttons';

import { font } from '../theme/fonts';
import { hostLines } from '../theme/layoutBound';
import { longestBound } from '../theme/lineBreaks';
import { Text } from '../theme/Text';
import { Icon } from '../theme/icons';
import { colors } from '../theme/theme';
import type { LearningRoute } from '../workspace';
import { cardShape } from './cardShape';
import { routeCardModel, type RouteCardModel } from './routeCardModel';
import { texts } from './texts';

export type RouteCardProps = {
  route: LearningRoute;
  onOpen(): void;
  onCoach(): void;
  /**
   * Leaving this out removes the button for today's plan instead of disabling it; the coach button
   * stays either way.
   */
  onToday?: () => void;
};

/** One route of the routes list: title, status, next step, and its buttons. */
export function _RouteCard({ route, onOpen, onCoach, onToday }: RouteCardProps) {
  const model = routeCardModel(route);
  return (
    <View style={styles.card} testID={`route-card-${route.id}`}>
      <MainRow model={model} onOpen={onOpen} />
      {model.nextStep !== '' && (
        <Text numberOfLines={hostLines.title} style={styles.nextStep}>
          {model.nextStep}
        </Text>
      )}
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {onToday && (
          <TextButton icon={TodayIcon} onPress={onToday} labelStyle={styles.buttonLabel}>
            {texts.todayPlan}
          </TextButton>
        )}
        <TextButton icon={CoachIcon} onPress={onCoach} labelStyle={styles.buttonLabel}>
          {texts.coachTitle}
        </TextButton>
      </View>
    </View>
  );
}

/** The card's main row, tappable as a whole: badge, title and subtitle, chevron. */
function MainRow({ model, onOpen }: { model: RouteCardModel; onOpen(): void }) {
  const { fontScale } = useScreenMeasures();
  const [rowWidth, setRowWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const below = subtitleBelow(model.subtitle, rowWidth, fontScale);
  const subtitle = (
    <Text numberOfLines={hostLines.title} style={[styles.subtitle, below && styles.subtitleBelow]}>
      {model.subtitle}
    </Text>
  );
  return (
    <TouchableRipple onPress={onOpen} accessibilityRole="button" testID="route-card-open">
      <View style={styles.main} onLayout={onLayout} testID="route-card-main">
        <View style={styles.row}>
          <View
            style={[styles.badge, { backgroundColor: model.active ? colors.blueTint : colors.screen }]}
            testID={model.active ? 'route-badge-active' : 'route-badge-saved'}
          >
            <Icon
              name={model.active ? 'round/route' : 'round/bookmark_border'}
              size={22}
              color={model.active ? colors.primary : colors.muted}
            />
          </View>
          <View style={styles.titles} testID="route-card-titles">
            <Text numberOfLines={hostLines.title} ellipsizeMode="tail" style={styles.title}>
              {model.title}
            </Text>
            {!below && subtitle}
          </View>
          <Icon name="round/chevron_right" size={chevronSize} color={colors.muted} />
        </View>
        {below && subtitle}
      </View>
    </TouchableRipple>
  );
}

// The main row's parts: its side padding, the badge, the chevron and the two gaps between them.
const rowPadding = 16;
const badgeSize = 44;
const chevronSize = 24;
const rowGap = 12;
const subtitleSize = 14;

/** On average over a word, a letter of the app's face is at most this part of the font size wide. */
const letterWidth = 0.65;

/**
 * Whether the subtitle runs under the badge, across the whole main row, rather than beside it under the title: when
 * the words that its separator binds together (" · هدف") would not fit the title's column at this text scale. A
 * line that cannot hold them would have to break inside a word, or beside the dot. Until the row has been laid out,
 * the subtitle stands beside the badge.
 */
function subtitleBelow(subtitle: string, rowWidth: number, fontScale: number): boolean {
  if (rowWidth <= 0) return false;
  const column = rowWidth - 2 * rowPadding - badgeSize - chevronSize - 2 * rowGap;
  return longestBound(subtitle) * letterWidth * subtitleSize * fontScale > column;
}

// The toolkit draws button icons at its own size; these buttons want 18.
function TodayIcon({ color }: { color: string }) {
  // The button hands in its label colour, so the icon follows it. Being declared at module level,
  // this keeps one identity across draws and React need not remount the icon.
  return <Icon name="round/today" size={18} color={color} />;
}

function CoachIcon({ color }: { color: string }) {
  return <Icon name="round/chat_bubble_outline" size={18} color={color} />;
}

const styles = StyleSheet.create({
  card: cardShape(17),
  main: { paddingHorizontal: rowPadding, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: rowGap },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, gap: 2 },
  title: { ...font(700), fontSize: 16, lineHeight: 26, color: colors.onSurface },
  subtitle: { ...font(400), fontSize: subtitleSize, lineHeight: 22, color: colors.muted },
  subtitleBelow: { marginTop: 4 },
  nextStep: {
    ...font(600),
    fontSize: 14,
    lineHeight: 22,
    color: colors.onSurface,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  divider: { height: 1, backgroundColor: colors.outlineVariant },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 4 },
  buttonLabel: { ...font(700), fontSize: 14 },
});
