import { memo, useEffect, useRef, type Ref } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TouchAppbarAction } from '../theme/buttons';

import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import type { IconName } from '../theme/icons';
import { colors } from '../theme/theme';
import { destinationEntry, type Destination } from '../home/Destination';
import { PhoneTooltip } from './PhoneTooltip';
import { texts } from './texts';

const wordmark = require('../../assets/varo-wordmark.png');

/** The header's title for a destination, or undefined on today, which shows the word mark. */
export function headerTitle(destination: Destination, detailTitle: string | undefined): string | undefined {
  return detailTitle ?? destinationEntry(destination).title;
}

/** A header button: an icon with its name, and the name as a tooltip on the phone. */
function HeaderAction({
  icon,
  label,
  onPress,
  testID,
  actionRef,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  testID: string;
  actionRef?: Ref<Focusable>;
}) {
  return (
    <PhoneTooltip title={label}>
      <TouchAppbarAction
        ref={actionRef as never}
        icon={icon}
        color={colors.onSurface}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
      />
    </PhoneTooltip>
  );
}

type Focusable = { focus?: () => void };

export type HeaderProps = {
  destination: Destination;
  detailTitle: string | undefined;
  topInset: number;
  /** The side insets: a wide screen in landscape has a cut-out or the system bars there. */
  insetLeft?: number;
  insetRight?: number;
  onBack(): void;
  onLibrary(): void;
  onSettings(): void;
};

export const Header = memo(function Header({
  destination,
  detailTitle,
  topInset,
  insetLeft = 0,
  insetRight = 0,
  onBack,
  onLibrary,
  onSettings,
}: HeaderProps) {
  const pageOnTop = detailTitle !== undefined;
  const first = useRef<Focusable>(null);
  const drawnWithPage = useRef(pageOnTop);
  // Opening or closing a page takes the focus away with the button that held it; on the web it would fall to the
  // document, so it goes to the first button of the header's new layout.
  useEffect(() => {
    if (drawnWithPage.current === pageOnTop) return;
    drawnWithPage.current = pageOnTop;
    // Only a focus the learner had in the app is moved: a page the app opens by itself (the launch path) takes none.
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.hasFocus()) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    // The toolkit hands out the button's outer box; the focusable element is inside it.
    const node = first.current as unknown as HTMLElement | null;
    const target = node?.matches?.('[tabindex]') ? node : node?.querySelector?.<HTMLElement>('[tabindex]');
    target?.focus();
  }, [pageOnTop]);
  const title = headerTitle(destination, detailTitle);
  return (
    <Appbar.Header
      statusBarHeight={topInset}
      mode="small"
      elevated={false}
      style={[styles.bar, { paddingLeft: insetLeft, paddingRight: insetRight }]}
      role="banner"
      testID="header"
    >
      {pageOnTop && (
        <HeaderAction
          icon="filled/arrow_back"
          label={texts.back}
          onPress={onBack}
          testID="header-back"
          actionRef={first}
        />
      )}
      {!pageOnTop && <View style={styles.startGap} />}
      {title === undefined ? (
        <Appbar.Content
          title={
            <Image
              source={wordmark}
              style={styles.wordmark}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={texts.appTitle}
              testID="header-wordmark"
            />
          }
        />
      ) : (
        <Appbar.Content
          // The toolkit keeps a text title on one line and cuts it; at a large text scale it takes a second line,
          // and the header grows to hold it.
          title={
            <Text numberOfLines={2} style={styles.title} role="heading" aria-level={1}>
              {title}
            </Text>
          }
        />
      )}
      {!pageOnTop && (
        <>
          <HeaderAction
            icon="outlined/local_library"
            label={texts.library}
            onPress={onLibrary}
            testID="header-library"
            actionRef={first}
          />
          <HeaderAction
            icon="round/tune"
            label={texts.settings}
            onPress={onSettings}
            testID="header-settings"
          />
          <View style={styles.endGap} />
        </>
      )}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  // White with no tint: the header never takes the surface colour of a scrolled body.
  bar: { backgroundColor: colors.surface, paddingHorizontal: 0, height: 'auto', minHeight: 64 },
  // The browser does not swap physical alignment in right-to-left pages; Android does, and 'auto' follows the text.
  title: {
    ...font(700),
    fontSize: 19,
    color: colors.onSurface,
    textAlign: Platform.OS === 'web' ? 'right' : 'auto',
  },
  startGap: { width: 16 },
  wordmark: { width: 128, height: 40 },
  endGap: { width: 12 },
});
