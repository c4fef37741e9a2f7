import { memo, useCallback } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import { OutlinedButton } from '../app/buttons';
import { font } from '../app/fonts';
import { Icon, type IconName } from '../app/icons';
import { colors } from '../app/theme';
import type { Destination } from '../home/Destination';
import type { LearningDay, LearningRoute, LearningSnapshot } from '../workspace';
import { headingLevel } from './a11y';
import { fullDate } from './dates';
import { _LearningEvidence } from './LearningEvidence';
import { _Notice } from './Notice';
import { offersToday, opensAsLesson, panelSections } from './panelSections';
import { _RouteCard } from './RouteCard';
import { texts } from './texts';
import { _TodayCard } from './TodayCard';
import { usePullRefresh, useScrollMemory } from './usePanelScroll';

export type NativePanelProps = {
  destination: Destination;
  snapshot: LearningSnapshot | null | undefined;
  routeId: string | null | undefined;
  day: LearningDay | null | undefined;
  loading: boolean;
  failed: boolean;
  refresh(): Promise<void>;
  select(d: Destination, options?: { tour?: boolean }): void;
  openRoute(id: string, lesson?: boolean): void;
  detail(path: string, title: string): void;
  preferRoute(id: string): void;
  settings(): void;
  /** Where scroll positions are kept; the app-wide store unless a caller brings its own. */
  scrollPositions?: Map<string, number>;
  /** The moment whose date the header shows; now by default. */
  now?: Date;
};

const trainPicture = require('../../assets/berlin-train.webp');

export const panelPaths = {
  account: '/learn#account=1',
  privateClass: '/learn#courses=1',
  library: '/learn#library=1',
} as const;

// The header, the fixed entries and the reminder notice change far less often than the cards around them, so each
// is drawn again only when its own props change.
const Header = memo(function Header({ date }: { date: string }) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text accessibilityRole="header" {...headingLevel(1)} style={styles.headerTitle}>
          {texts.todayHeading}
        </Text>
        <Text style={styles.headerDate}>{date}</Text>
      </View>
      {/* Large text needs the whole row. */}
      {23 * fontScale < 34 && (
        <Image source={trainPicture} resizeMode="cover" style={styles.picture} testID="header-picture" />
      )}
    </View>
  );
});

function Entry(props: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress(): void;
  variant: 'tinted' | 'bordered';
}) {
  const tinted = props.variant === 'tinted';
  return (
    <View style={[styles.entry, tinted ? styles.entryTinted : styles.entryBordered]}>
      <TouchableRipple onPress={props.onPress} accessibilityRole="button">
        <View style={styles.entryRow}>
          {tinted ? (
            <Icon name={props.icon} size={26} color={colors.primary} />
          ) : (
            <View style={styles.entryMark}>
              <Icon name={props.icon} size={24} color={colors.onSurface} />
            </View>
          )}
          <View style={styles.entryTexts}>
            <Text style={styles.entryTitle}>{props.title}</Text>
            <Text style={[styles.entrySubtitle, !tinted && { color: colors.muted }]}>{props.subtitle}</Text>
          </View>
          <Icon name="round/chevron_right" size={24} color={colors.muted} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const FixedEntries = memo(function FixedEntries({ detail }: Pick<NativePanelProps, 'detail'>) {
  return (
    <>
      <Entry
        variant="tinted"
        icon="outlined/video_camera_front"
        title={texts.privateClassTitle}
        subtitle={texts.privateClassSubtitle}
        onPress={() => detail(panelPaths.privateClass, texts.privateClassTitle)}
      />
      <Entry
        variant="bordered"
        icon="outlined/local_library"
        title={texts.libraryTitle}
        subtitle={texts.librarySubtitle}
        onPress={() => detail(panelPaths.library, texts.libraryTitle)}
      />
    </>
  );
});

const ReminderNotice = memo(function ReminderNotice({ settings }: Pick<NativePanelProps, 'settings'>) {
  return (
    <_Notice
      icon="round/notifications_none"
      message={texts.reminderMessage}
      button={{ kind: 'text', label: texts.reminderButton, onPress: settings }}
      testID="reminder-notice"
    />
  );
});

/** Equal JSON: the same members with equal values, whatever objects hold them. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The same route when read from equal JSON: a refresh that brings the same route again changes nothing drawn. */
function sameRoute(a: LearningRoute | undefined, b: LearningRoute | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && sameJson(a.data, b.data));
}

/** Equal props, the route by its content and every other prop by identity. */
function sameCardProps<P extends { route?: LearningRoute }>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (key === 'route' ? sameRoute(a.route, b.route) : a[key] === b[key]));
}

// The two cards drawn from the route and today's plan; a refresh that changes neither leaves them as they are.
const TodayCard = memo(_TodayCard, sameCardProps);
const LearningEvidence = memo(_LearningEvidence, sameCardProps);

/** The native panel of the home screen: today's card, evidence and entries, or the list of routes. */
export const NativePanel = memo(function NativePanel(props: NativePanelProps) {
  const { snapshot, day, loading, select, detail, openRoute } = props;
  const sections = panelSections({
    destination: props.destination,
    snapshot: snapshot ?? undefined,
    routeId: props.routeId,
    day: day ?? undefined,
    loading,
    failed: props.failed,
  });
  const { current } = sections;
  const { ref, onScroll, onContentSizeChange, onLayout, onScrollBeginDrag } = useScrollMemory(
    sections.scrollKey,
    props.scrollPositions,
  );
  const { refreshing, onRefresh } = usePullRefresh(props.refresh);
  // The cards' actions stay the same functions from draw to draw while the route shown stays the same.
  const currentId = current?.id;
  const recordPath = current?.link(false, { record: true });
  const coach = useCallback(() => select('coach'), [select]);
  const tour = useCallback(() => select('coach', { tour: true }), [select]);
  const routes = useCallback(() => select('routes'), [select]);
  const open = useCallback(() => {
    if (currentId !== undefined) openRoute(currentId);
  }, [openRoute, currentId]);
  const account = useCallback(() => detail(panelPaths.account, texts.accountTitle), [detail]);
  const record = useCallback(() => {
    if (recordPath !== undefined) detail(recordPath, texts.recordTitle);
  }, [detail, recordPath]);

  return (
    <ScrollView
      ref={ref}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="always"
      onScroll={onScroll}
      scrollEventThrottle={64}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      onScrollBeginDrag={onScrollBeginDrag}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
      testID="native-panel"
    >
      <View style={styles.column}>
        {sections.header && <Header date={fullDate(props.now ?? new Date())} />}
        {sections.refreshLine && (
          <View
            style={styles.refreshLine}
            accessible
            accessibilityLabel={texts.refreshing}
            aria-label={texts.refreshing}
            testID="refresh-line"
          >
            <ProgressBar indeterminate color={colors.primary} style={styles.refreshBar} />
          </View>
        )}
        {sections.failure !== undefined && (
          <_Notice
            icon="outlined/cloud_off"
            message={sections.failure}
            button={{
              kind: 'text',
              label: texts.retry,
              onPress: () => void props.refresh(),
              disabled: loading,
            }}
            testID="failure-notice"
          />
        )}
        {sections.todayCard && (
          <TodayCard
            route={sections.todayCard.route}
            day={day ?? undefined}
            hasRoutes={sections.todayCard.hasRoutes}
            loadingDay={sections.todayCard.loadingDay}
            onCoach={coach}
            onTour={tour}
            onRoutes={routes}
            onOpen={current ? open : undefined}
            onAccount={sections.todayCard.account ? account : undefined}
          />
        )}
        {sections.evidence && current && <LearningEvidence route={current} day={day} onRecord={record} />}
        {sections.fixedEntries && <FixedEntries detail={detail} />}
        {sections.routes === 'cards' &&
          snapshot?.routes.map((route, i) => (
            <_RouteCard
              key={`${i}:${route.id}`}
              route={route}
              onOpen={() => openRoute(route.id, opensAsLesson(route))}
              onCoach={() => detail(route.link(false, { coach: true }), texts.coachTitle)}
              onToday={
                offersToday(route)
                  ? () => {
                      props.preferRoute(route.id);
                      select('today');
                    }
                  : undefined
              }
            />
          ))}
        {sections.routes === 'cards' && (
          <OutlinedButton icon="round/add" onPress={coach} testID="new-route">
            {texts.newRoute}
          </OutlinedButton>
        )}
        {sections.routes === 'goal' && (
          <_TodayCard hasRoutes={false} loadingDay={false} onCoach={coach} onTour={tour} />
        )}
        {sections.reminder && <ReminderNotice settings={props.settings} />}
      </View>
    </ScrollView>
  );
});

export const _nativePanel = NativePanel;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.screen },
  // A little taller than the viewport, so the column always scrolls and can always be pulled.
  content: { minHeight: '101%', paddingVertical: 16, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 660, alignSelf: 'center', gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, gap: 2 },
  headerTitle: { ...font(700), fontSize: 23, lineHeight: 23 * 1.5, color: colors.onSurface },
  headerDate: { ...font(400), fontSize: 14, lineHeight: 22, color: colors.muted },
  picture: { width: 99, height: 74, borderRadius: 18 },
  refreshLine: { height: 3, overflow: 'hidden', borderRadius: 2 },
  refreshBar: { height: 3, backgroundColor: colors.blueTint },
  entry: { borderRadius: 18, overflow: 'hidden' },
  entryTinted: { backgroundColor: colors.blueTint },
  entryBordered: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outlineVariant },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  entryMark: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFF3CD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTexts: { flex: 1, gap: 2 },
  entryTitle: { ...font(700), fontSize: 16, lineHeight: 26, color: colors.onSurface },
  entrySubtitle: { ...font(400), fontSize: 14, lineHeight: 22, color: colors.onSurface },
});
