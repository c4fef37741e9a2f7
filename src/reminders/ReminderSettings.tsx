import {
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';
import type { List } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LifecycleSource } from '../platform/ports';
import { FilledButton, TextButton } from '../theme/buttons';
import { font } from '../theme/fonts';
import { hostLines } from '../theme/layoutBound';
import { Text, textForLines } from '../theme/Text';
import { useScaledText } from '../theme/textScale';
import { Icon, type IconName } from '../theme/icons';
import { colors } from '../theme/theme';
import { reminderRows, texts } from './reminderRules';
import { ReminderSettingsState, type ReminderClient } from './ReminderSettingsState';
import { TimePickerDialog } from './timePicker';
import { rightToLeftParagraph } from '../theme/bidi';

// The toolkit's row from its own module: its `List` namespace would bring every other kind of row.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the toolkit without type declarations of its own
const ListItem = require('react-native-paper/lib/module/components/List/ListItem')
  .default as typeof List.Item;

/**
 * The reminder actions have no value here because they leave the sheet open.
 */
export type SettingsResult = 'account' | 'library' | 'rewards';

export type ReminderSettingsProps = {
  signedIn: boolean;
  username?: string | null;
  reminders: ReminderClient;
  /** Closes the sheet with the learner's choice; the opener acts on it after the sheet has gone. */
  onClose(result: SettingsResult): void;
  /** Opens the licence page. */
  onLicences(): void;
  /** Scroll container; the sheet host passes its own so that scrolling and dragging the sheet work together. */
  ScrollComponent?: ComponentType<ScrollViewProps>;
  /** Told when the time picker opens over the sheet and when it goes, so the sheet can step back for screen readers. */
  onCovered?(covered: boolean): void;
  /** The app's life cycle: the status is read again each time the app comes back to the front. */
  lifecycle?: LifecycleSource;
};

/** The account and settings sheet's content: account links, the practice reminder, the licence link. */
export function ReminderSettings({
  signedIn,
  username,
  reminders,
  onClose,
  onLicences,
  ScrollComponent = ScrollView,
  onCovered,
  lifecycle,
}: ReminderSettingsProps) {
  const [state] = useState(() => new ReminderSettingsState(signedIn, reminders));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(
    () => lifecycle?.subscribe((change) => change === 'resumed' && void state._reread()),
    [lifecycle, state],
  );
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const picking = state._picking !== undefined;
  useEffect(() => {
    if (!picking) return;
    onCovered?.(true);
    return () => onCovered?.(false);
  }, [picking, onCovered]);

  const rows = reminderRows(signedIn, state._status, state._busy, state._error);
  // The learner's name is host text: one that starts in Latin still reads on the screen's side.
  const accountTitle = !signedIn
    ? texts.signIn
    : username?.trim()
      ? rightToLeftParagraph(username)
      : texts.myAccount;

  return (
    <ScrollComponent
      contentContainerStyle={[styles.column, { paddingBottom: 25 + bottomInset }]}
      testID="reminder-settings"
    >
      <Text variant="titleLarge" role="heading" style={styles.title}>
        {texts.title}
      </Text>
      <Entry
        icon="round/person_outline"
        title={accountTitle}
        subtitle={texts.accountSubtitle}
        onPress={() => onClose('account')}
      />
      <Entry
        icon="outlined/menu_book"
        title={texts.library}
        subtitle={texts.librarySubtitle}
        onPress={() => onClose('library')}
      />
      <Entry icon="outlined/stars" title={texts.rewards} onPress={() => onClose('rewards')} />
      <View style={styles.divider}>
        <Divider />
      </View>
      <Text variant="titleMedium" role="heading" style={styles.section}>
        {texts.section}
      </Text>
      {/* Live regions stay mounted, so that a line coming into one is announced. */}
      <View accessibilityLiveRegion="polite" testID="reminder-status-region">
        {rows.statusLine !== undefined && <Text style={styles.status}>{rows.statusLine}</Text>}
      </View>
      {rows.timezoneLine !== undefined && (
        <Text
          variant="bodySmall"
          // The zone is the host's text: one no three lines can hold is cut to what they show.
          numberOfLines={fitsLines(rows.timezoneLine, hostLines.title) ? undefined : hostLines.title}
          style={styles.timezone}
        >
          {rows.timezoneLine}
        </Text>
      )}
      {rows.progress && (
        // Paper's bar fills its parent's height on the web, so the wrapper sets it.
        <View style={styles.progress}>
          <ProgressBar indeterminate accessibilityLabel={texts.progress} color={colors.primary} />
        </View>
      )}
      <View accessibilityLiveRegion="polite" testID="reminder-error-region">
        {rows.error !== undefined && <Text style={styles.error}>{rows.error}</Text>}
      </View>
      {rows.retry && (
        <TextButton icon="round/refresh" onPress={() => void state._load()} style={styles.retry}>
          {texts.retry}
        </TextButton>
      )}
      {rows.buttons && (
        <View style={styles.buttons}>
          <FilledButton
            disabled={rows.buttons.disabled}
            onPress={() => void state._chooseTime()}
            labelStyle={styles.buttonLabel}
          >
            {rows.buttons.chooseLabel}
          </FilledButton>
          {rows.buttons.disable && (
            <TextButton
              disabled={rows.buttons.disabled}
              onPress={() => void state._disable()}
              labelStyle={styles.buttonLabel}
            >
              {texts.disable}
            </TextButton>
          )}
        </View>
      )}
      <TextButton onPress={onLicences} style={styles.licences} labelStyle={styles.buttonLabel}>
        {texts.licences}
      </TextButton>
      <TimePickerDialog
        visible={state._picking !== undefined}
        hours={state._picking?.hour ?? state._time.hour}
        minutes={state._picking?.minute ?? state._time.minute}
        onDismiss={() => state.answerPicker(undefined)}
        onConfirm={({ hours, minutes }) => state.answerPicker({ hour: hours, minute: minutes })}
      />
    </ScrollComponent>
  );
}

function Entry({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress(): void;
}) {
  const titleStyle = useScaledText(styles.entryTitle);
  return (
    <ListItem
      // The user name is the host's text: only what two lines can show reaches the layout.
      title={textForLines(title, 2, titleStyle)}
      description={subtitle}
      // A narrow screen or large text wraps an entry's title and subtitle rather than cutting them (0: no limit).
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      titleStyle={titleStyle}
      descriptionStyle={useScaledText(styles.entrySubtitle)}
      style={styles.entry}
      left={(props) => (
        <Side style={props.style}>{<Icon name={icon} size={24} color={colors.primary} />}</Side>
      )}
      right={(props) => (
        <Side style={props.style}>
          <Icon name="round/chevron_right" size={24} color={colors.muted} />
        </Side>
      )}
    />
  );
}

/**
 * The caller's style comes last and wins where both set the same property.
 */
function Side({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.side, style]}>{children}</View>;
}

/** Whether all of a text reaches the layout in `lines` lines of the sheet's smallest text. */
function fitsLines(text: string, lines: number): boolean {
  return textForLines(text, lines, undefined) === text;
}

const styles = StyleSheet.create({
  column: { paddingStart: 20, paddingEnd: 20 },
  title: { ...font(700), color: colors.onSurface, marginBottom: 8 },
  entry: { paddingHorizontal: 0 },
  side: { justifyContent: 'center' },
  // The toolkit's entry sizes, written out so that the preview scales them with every other text.
  entryTitle: { ...font(600), fontSize: 16, color: colors.onSurface },
  entrySubtitle: { ...font(400), fontSize: 14, color: colors.muted },
  divider: { height: 26, justifyContent: 'center' },
  section: { ...font(700), color: colors.onSurface, marginBottom: 6 },
  status: { ...font(400), fontSize: 14, lineHeight: 14 * 1.7, color: colors.onSurface },
  timezone: { ...font(400), color: colors.muted, marginTop: 4 },
  progress: { height: 2, marginTop: 10, overflow: 'hidden' },
  error: { ...font(500), fontSize: 14, lineHeight: 14 * 1.7, color: colors.error, marginTop: 8 },
  retry: { alignSelf: 'flex-start', marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 7, marginTop: 12 },
  buttonLabel: { ...font(600) },
  // In right-to-left the end edge is the left one.
  licences: { alignSelf: 'flex-end', marginTop: 16 },
});
