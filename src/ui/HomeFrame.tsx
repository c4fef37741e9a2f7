import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { liveRegion } from '../panels/a11y';
import { colors } from '../theme/theme';
import type { Destination } from '../home/Destination';
import type { DeviceMeasures } from './device';
import { Header } from './Header';
import { NavigationBar } from './NavigationBar';
import { barLayout } from './navigationBarModel';

export type HomeFrameProps = {
  destination: Destination;
  detailTitle: string | undefined;
  /** A snapshot is loaded and has no routes. */
  snapshotHasNoRoutes: boolean;
  showWeb: boolean;
  device: DeviceMeasures;
  /** The web panel; kept mounted whatever the body shows, so the one web view lives as long as the screen. */
  webPanel: ReactNode;
  /** The native panel, drawn only while the body shows it. */
  nativePanel: () => ReactNode;
  /** Drawn at the bottom of the body's content, above the keyboard and the bar: the short messages. */
  overlay?: ReactNode;
  onBack(): void;
  onLibrary(): void;
  onSettings(): void;
  onSelect(d: Destination): void;
};

/** The home screen: header, body and navigation bar, from the controller's fields and the device's measures. */
export function HomeFrame(p: HomeFrameProps) {
  const pageOnTop = p.detailTitle !== undefined;
  const { insets } = p.device;
  const showBar = !pageOnTop && p.device.keyboardInset === 0;
  const { width, textScale } = p.device;
  // The window is drawn edge to edge and keeps its size when the keyboard opens; the keyboard's inset is counted
  // above the system bar, which it covers too. Without the keyboard the bar below makes room.
  const bodyBottom =
    p.device.keyboardInset > 0 ? p.device.keyboardInset + insets.bottom : pageOnTop ? insets.bottom : 0;
  // Made again only when what it is made of changes, so that the bar is not drawn again on every rebuild.
  const layout = useMemo(
    () =>
      barLayout(p.destination, p.snapshotHasNoRoutes, {
        width,
        insetLeft: insets.left,
        insetRight: insets.right,
        textScale,
      }),
    [p.destination, p.snapshotHasNoRoutes, width, insets.left, insets.right, textScale],
  );
  return (
    <View style={styles.screen} testID="home">
      <Header
        destination={p.destination}
        detailTitle={p.detailTitle}
        topInset={insets.top}
        insetLeft={insets.left}
        insetRight={insets.right}
        onBack={p.onBack}
        onLibrary={p.onLibrary}
        onSettings={p.onSettings}
      />
      <View
        style={[
          styles.body,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: bodyBottom,
          },
        ]}
        role="main"
        testID="home-body"
      >
        {p.webPanel}
        {!p.showWeb && <View style={styles.fill}>{p.nativePanel()}</View>}
        {p.overlay !== undefined && (
          // A box placed by its edges counts from the body's outer edge, keyboard padding and all: the overlay's
          // box is the body's content area, and the insets are spent already, so the toolkit's message adds none.
          <View
            style={[styles.overlay, { left: insets.left, right: insets.right, bottom: bodyBottom }]}
            pointerEvents="box-none"
            testID="home-overlay"
            // Screen readers announce what changes inside a live region that is there already; each message is a
            // view mounted with its text, which they may pass over.
            {...liveRegion}
          >
            <SafeAreaInsetsContext.Provider value={noInsets}>{p.overlay}</SafeAreaInsetsContext.Provider>
          </View>
        )}
      </View>
      {showBar && (
        <NavigationBar
          layout={layout}
          bottomInset={insets.bottom}
          insetLeft={insets.left}
          insetRight={insets.right}
          onSelect={p.onSelect}
        />
      )}
    </View>
  );
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  overlay: { position: 'absolute', top: 0 },
  body: { flex: 1 },
  fill: { flex: 1 },
});
