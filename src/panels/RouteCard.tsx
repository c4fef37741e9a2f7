import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { TextButton } from '../theme/buttons';

import { font } from '../theme/fonts';
import { hostLines } from '../theme/layoutBound';
import { Text } from '../theme/Text';
import { Icon } from '../theme/icons';
import { colors } from '../theme/theme';
import type { LearningRoute } from '../workspace';
import { cardShape } from './cardShape';
import { routeCardModel } from './routeCardModel';
import { texts } from './texts';

export type RouteCardProps = {
  route: LearningRoute;
  onOpen(): void;
  onCoach(): void;
  onToday?: () => void;
};

/** One route of the routes list: title, status, next step, and its buttons. */
export function _RouteCard({ route, onOpen, onCoach, onToday }: RouteCardProps) {
  const model = routeCardModel(route);
  return (
    <View style={styles.card} testID={`route-card-${route.id}`}>
      <TouchableRipple onPress={onOpen} accessibilityRole="button" testID="route-card-open">
        <View style={styles.main}>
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
          <View style={styles.titles}>
            <Text numberOfLines={hostLines.title} ellipsizeMode="tail" style={styles.title}>
              {model.title}
            </Text>
            <Text numberOfLines={hostLines.title} style={styles.subtitle}>
              {model.subtitle}
            </Text>
          </View>
          <Icon name="round/chevron_right" size={24} color={colors.muted} />
        </View>
      </TouchableRipple>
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

// The toolkit draws button icons at its own size; these buttons want 18.
function TodayIcon({ color }: { color: string }) {
  return <Icon name="round/today" size={18} color={color} />;
}

function CoachIcon({ color }: { color: string }) {
  return <Icon name="round/chat_bubble_outline" size={18} color={color} />;
}

const styles = StyleSheet.create({
  card: cardShape(17),
  main: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  title: { ...font(700), fontSize: 16, lineHeight: 26, color: colors.onSurface },
  subtitle: { ...font(400), fontSize: 14, lineHeight: 22, color: colors.muted },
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
