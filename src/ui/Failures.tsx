import { ScrollView, StyleSheet, View } from 'react-native';

import { _Notice } from '../panels/Notice';
import { texts as panelTexts } from '../panels/texts';
import { texts as reminderTexts } from '../reminders/texts';
import { TextButton } from '../theme/buttons';
import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import { colors } from '../theme/theme';
import { WebError } from './WebPanel';

/** The today panel's failure notice in place of a native panel (or a whole screen) that could not be drawn. */
export function NativeFailure({ hasSnapshot, onRetry }: { hasSnapshot: boolean; onRetry(): void }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID="native-failure">
      <View style={styles.box}>
        <_Notice
          icon="outlined/cloud_off"
          message={hasSnapshot ? panelTexts.failedWithSnapshot : panelTexts.failedNoSnapshot}
          button={{ kind: 'text', label: panelTexts.retry, onPress: onRetry }}
        />
      </View>
    </ScrollView>
  );
}

/** The web panel's error view in place of a web panel that could not be drawn; nothing while the panel is away. */
export function WebFailure({ shown, onRetry }: { shown: boolean; onRetry(): void }) {
  if (!shown) return null;
  return <WebError onRetry={onRetry} style={styles.fill} testID="web-failure" />;
}

/** The sheet's own read error and retry in place of a sheet content that could not be drawn. */
export function SheetFailure({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.sheet} testID="sheet-failure">
      <Text variant="titleLarge" style={styles.sheetTitle}>
        {reminderTexts.title}
      </Text>
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.sheetError}>
        {reminderTexts.loadFailed}
      </Text>
      <TextButton icon="round/refresh" onPress={onRetry} style={styles.sheetRetry}>
        {reminderTexts.retry}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.screen },
  scroll: { padding: 16 },
  box: { width: '100%', maxWidth: 660, alignSelf: 'center' },
  sheet: { paddingHorizontal: 20, paddingBottom: 25, gap: 12 },
  sheetTitle: { ...font(700), color: colors.onSurface },
  sheetError: { ...font(400), color: colors.error },
  sheetRetry: { alignSelf: 'flex-start' },
});
