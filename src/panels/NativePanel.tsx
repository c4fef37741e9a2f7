import {
  Fragment,
  isValidElement,
  memo,
  useCallback,
  useDeferredValue,
  useState,
  type ReactNode,
} from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View, VirtualizedList } from 'react-native';
import { ProgressBar, TouchableRipple } from 'react-native-paper';

import { useScreenMeasures } from '../platform/DeviceContext';
import { drawnTextSize } from '../platform/fontScaling';
import { inAppPages } from '../web/inAppPages';

import { OutlinedButton } from '../theme/buttons';
import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import { Icon, type IconName } from '../theme/icons';
import { colors } from '../theme/theme';
import type { Destination } from '../home/Destination';
import type { LearningDay, LearningRoute, LearningSnapshot } from '../workspace';
import { headingLevel } from './a11y';
import { fullDate } from './dates';
import { evidenceModel } from './evidenceModel';
import { LearningEvidence } from './LearningEvidence';
import { _Notice } from './Notice';
import { offersToday, opensAsLesson, panelSections } from './panelSections';
import { _RouteCard } from './RouteCard';
import { texts } from './texts';
import { _TodayCard } from './TodayCard';
import { PanelScrollContext, usePullRefresh, useScrollMemory, type Scroller } from './usePanelScroll';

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
  /** Shows today for a route, which becomes the preferred one. */
  showToday(id: string): void;
  settings(): void;
  /** Where scroll positions are kept; the app-wide store unless a caller brings its own. */
  scrollPositions?: Map<string, number>;
  /** The moment whose date the header shows; now by default. */
  now?: Date;
};

const trainPicture = require('../../assets/berlin-train.webp');

// The header, the fixed entries and the reminder notice change far less often than the cards around them, so each
// is drawn again only when its own props change.
const Header = memo(function Header({ date }: { date: string | undefined }) {
  const { fontScale } = useScreenMeasures();
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text accessibilityRole="header" {...headingLevel(1)} style={styles.headerTitle}>
          {texts.todayHeading}
        </Text>
        {/* Until the date is written, a blank line holds its place, so nothing under it moves. */}
        <Text style={styles.headerDate}>{date ?? '\u00a0'}</Text>
      </View>
      {/* Large text needs the whole row. */}
      {drawnTextSize(23, fontScale) < 34 && (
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
    <View style={styles.entries}>
      <Entry
        variant="tinted"
        icon="outlined/video_camera_front"
        title={texts.privateClassTitle}
        subtitle={texts.privateClassSubtitle}
        onPress={() => detail(inAppPages.privateClass.path, texts.privateClassTitle)}
      />
      <Entry
        variant="bordered"
        icon="outlined/local_library"
        title={texts.libraryTitle}
        subtitle={texts.librarySubtitle}
        onPress={() => detail(inAppPages.library.path, texts.libraryTitle)}
      />
    </View>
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

// The two cards drawn from the route and today's plan (the evidence card's is made with its module, which runs only
// when the card is first drawn); a refresh that changes neither leaves them as they are (the snapshot keeps the
// object of a route that did not change).
const TodayCard = memo(_TodayCard);

/** One row of the panel's list: a section drawn as it is, or the route card at an index of the snapshot's list. */
type PanelRow = { key: string; node: ReactNode } | { key: string; route: LearningRoute };

/**
 * The rows around the route cards, and the cards between them. Only the rows on screen are ever drawn, so the list
 * costs the same with twenty routes as with twenty thousand; the cards are reached by index, never copied.
 */
type PanelRows = { head: readonly PanelRow[]; routes: readonly LearningRoute[]; tail: readonly PanelRow[] };

const rowCount = (rows: PanelRows) => rows.head.length + rows.routes.length + rows.tail.length;

function rowAt(rows: PanelRows, index: number): PanelRow {
  if (index < rows.head.length) return rows.head[index];
  const i = index - rows.head.length;
  if (i < rows.routes.length) {
    const route = rows.routes[i];
    return { key: `${i}:${route.id}`, route };
  }
  return rows.tail[i - rows.routes.length];
}

const rowKey = (row: PanelRow) => row.key;

/** The same element: of one type, with the same key and the same prop values. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b)) return a === b;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((key) => Object.is(pa[key], pb[key]));
}

/**
 * The rows of this draw, each the row object of the draw before where it draws the same element: a list cell whose
 * row is unchanged is then not drawn again when a refresh changes another row.
 */
function useSteadyRows(rows: PanelRow[]): PanelRow[] {
  // Rows by key as last drawn: a cache that only speeds drawing up, never read for what is drawn.
  const [last] = useState(() => new Map<string, PanelRow>());
  const steady = rows.map((row) => {
    const before = last.get(row.key);
    return before !== undefined && 'node' in before && 'node' in row && sameElement(before.node, row.node)
      ? before
      : row;
  });
  last.clear();
  for (const row of steady) last.set(row.key, row);
  return steady;
}

function Gap() {
  return <View style={styles.gap} />;
}

// Enough rows for every section of the today panel and the first screens of cards, drawn in the first frame.
const firstRows = 12;

/** The native panel of the home screen: today's card, evidence and entries, or the list of routes. */
export const NativePanel = memo(function NativePanel(props: NativePanelProps) {
  const { snapshot, day, loading, select, detail, openRoute, showToday } = props;
  const sections = panelSections({
    destination: props.destination,
    snapshot: snapshot ?? undefined,
    routeId: props.routeId,
    day: day ?? undefined,
    loading,
    failed: props.failed,
  });
  const { current } = sections;
  const { ref, onScroll, onContentSizeChange, onLayout, onScrollBeginDrag, scrolled } =
    useScrollMemory<Scroller>(sections.scrollKey, props.scrollPositions);
  const { refreshing, onRefresh } = usePullRefresh(props.refresh);
  // The panel's first draw leaves the date, the evidence card, the fixed entries and the notice below them to the
  // draw after it, so that the header and the today card reach the screen sooner (the first Persian date takes its formatter's making);
  // every later draw has them.
  const settled = useDeferredValue(true, false);
  // An evidence card with nothing to show takes no row, so no gap is left on either side of it. Asked only once
  // the card is drawn: its model writes the latest sample's date, whose formatter the first draw must not make.
  const evidenceShown = settled && current !== undefined && !evidenceModel(current, day ?? undefined).empty;
  // The cards' actions stay the same functions from draw to draw while the route shown stays the same.
  const currentId = current?.id;
  const recordPath = current?.link(false, { record: true });
  const coach = useCallback(() => select('coach'), [select]);
  const tour = useCallback(() => select('coach', { tour: true }), [select]);
  const showRoutes = useCallback(() => select('routes'), [select]);
  const open = useCallback(() => {
    if (currentId !== undefined) openRoute(currentId);
  }, [openRoute, currentId]);
  const account = useCallback(() => detail(inAppPages.account.path, texts.accountTitle), [detail]);
  const record = useCallback(() => {
    if (recordPath !== undefined) detail(recordPath, texts.recordTitle);
  }, [detail, recordPath]);

  const head: PanelRow[] = [];
  const tail: PanelRow[] = [];
  if (sections.header) {
    head.push({
      key: 'header',
      node: <Header date={settled ? fullDate(props.now ?? new Date()) : undefined} />,
    });
  }
  if (sections.refreshLine) {
    head.push({
      key: 'refresh-line',
      node: (
        <View
          style={styles.refreshLine}
          accessible
          accessibilityLabel={texts.refreshing}
          aria-label={texts.refreshing}
          testID="refresh-line"
        >
          <ProgressBar indeterminate color={colors.primary} style={styles.refreshBar} />
        </View>
      ),
    });
  }
  if (sections.failure !== undefined) {
    head.push({
      key: 'failure',
      node: (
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
      ),
    });
  }
  if (sections.todayCard) {
    head.push({
      key: 'today-card',
      node: (
        <TodayCard
          route={sections.todayCard.route}
          day={day ?? undefined}
          hasRoutes={sections.todayCard.hasRoutes}
          loadingDay={sections.todayCard.loadingDay}
          onCoach={coach}
          onTour={tour}
          onRoutes={showRoutes}
          onOpen={current ? open : undefined}
          onAccount={sections.todayCard.account ? account : undefined}
        />
      ),
    });
  }
  if (sections.evidence && current && evidenceShown) {
    head.push({
      key: 'evidence',
      node: <LearningEvidence route={current} day={day} onRecord={record} />,
    });
  }
  if (sections.fixedEntries && settled) head.push({ key: 'entries', node: <FixedEntries detail={detail} /> });
  const routes = sections.routes === 'cards' && snapshot ? snapshot.routes : [];
  if (sections.routes === 'cards') {
    tail.push({
      key: 'new-route',
      node: (
        <OutlinedButton icon="round/add" onPress={coach} testID="new-route">
          {texts.newRoute}
        </OutlinedButton>
      ),
    });
  }
  if (sections.routes === 'goal') {
    tail.push({
      key: 'goal',
      node: <_TodayCard hasRoutes={false} loadingDay={false} onCoach={coach} onTour={tour} />,
    });
  }
  // Drawn in the first draw, the notice would jump down under the rows that come with the second.
  if (sections.reminder && settled)
    tail.push({ key: 'reminder', node: <ReminderNotice settings={props.settings} /> });
  const rows: PanelRows = { head: useSteadyRows(head), routes, tail: useSteadyRows(tail) };

  const renderRow = useCallback(
    ({ item }: { item: PanelRow }) => (
      <View style={styles.cell}>
        {'route' in item ? (
          <_RouteCard
            route={item.route}
            onOpen={() => openRoute(item.route.id, opensAsLesson(item.route))}
            onCoach={() => detail(item.route.link(false, { coach: true }), texts.coachTitle)}
            onToday={offersToday(item.route) ? () => showToday(item.route.id) : undefined}
          />
        ) : (
          item.node
        )}
      </View>
    ),
    [openRoute, detail, showToday],
  );

  // The column's scrolling, the same for both forms of it.
  const column = {
    style: styles.scroll,
    contentContainerStyle: styles.content,
    alwaysBounceVertical: true,
    overScrollMode: 'always',
    onScroll,
    scrollEventThrottle: 64,
    onContentSizeChange,
    onLayout,
    onScrollBeginDrag,
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
    ),
    testID: 'native-panel',
  } as const;
  const listRef = useCallback(
    (list: VirtualizedList<PanelRow> | null) => {
      ref.current = list;
    },
    [ref],
  );
  const scrollRef = useCallback(
    (view: ScrollView | null) => {
      ref.current = view && {
        scrollToOffset: ({ offset, animated }) => view.scrollTo({ y: offset, animated }),
      };
    },
    [ref],
  );

  return (
    <PanelScrollContext.Provider value={scrolled}>
      {rows.routes.length === 0 ? (
        // A column of a few sections is drawn whole; only a column of route cards, which the host can make as long
        // as it likes, draws just the rows on screen.
        <ScrollView ref={scrollRef} {...column}>
          {[...rows.head, ...rows.tail].map((row, i) => (
            <Fragment key={row.key}>
              {i > 0 && <Gap />}
              {renderRow({ item: row })}
            </Fragment>
          ))}
        </ScrollView>
      ) : (
        <VirtualizedList<PanelRow>
          ref={listRef}
          data={rows}
          getItemCount={rowCount}
          getItem={rowAt}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ItemSeparatorComponent={Gap}
          initialNumToRender={firstRows}
          {...column}
        />
      )}
    </PanelScrollContext.Provider>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.screen },
  // As tall as its rows: a column that fits scrolls nowhere. The pull still works on short content (the phone's
  // refresh layout only asks whether the column can scroll up), and the over-scroll lets it be dragged.
  content: { paddingVertical: 16, paddingHorizontal: 16 },
  cell: { width: '100%', maxWidth: 660, alignSelf: 'center' },
  gap: { height: 14 },
  entries: { gap: 14 },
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
