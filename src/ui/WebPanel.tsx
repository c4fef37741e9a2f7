import { memo, useEffect } from 'react';
import {
  ActivityIndicator,
  AppState,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import { colors } from '../theme/theme';
import type { WebViewPort } from '../platform/ports';
import { liveRegion } from '../panels/a11y';
import { _Notice } from '../panels/Notice';
import { isHostedWebView } from '../platform/webview/hosted';
import { texts } from './texts';

export type WebPanelProps = {
  /** The one web view, once a load has kept it. */
  controller: WebViewPort | undefined;
  /**
   * Takes precedence over loading: the page is hidden and the bar is dropped, whatever `progress`
   * says.
   */
  failed: boolean;
  saving: boolean;
  /**
   * A percentage, with 100 meaning loaded; 0 counts as unknown and makes the bar indeterminate.
   */
  progress: number;
  /** False while the native panel is on screen: the web view stays mounted but out of sight. */
  shown: boolean;
  /**
   * Used for the saving strip's padding alone, added to its own spacing: a left inset of 4 gives
   * 16 + 4 = 20.
   */
  insets: { left: number; right: number; bottom: number };
  onRetry(): void;
};

/** Which layers the panel draws. */
export function webPanelLayers(p: Pick<WebPanelProps, 'controller' | 'failed' | 'progress'>) {
  const page = p.controller !== undefined && !p.failed;
  // Without a controller the bar shows even at progress 100, since there is no page to look at
  // yet.
  const bar = !p.failed && (p.controller === undefined || p.progress < 100);
  // Progress 40 gives a bar value of 0.4.
  return { page, error: p.failed, bar, barValue: p.progress > 0 ? p.progress / 100 : undefined };
}

export const WebPanel = memo(function WebPanel(props: WebPanelProps) {
  const { controller, failed, saving, progress, shown, insets, onRetry } = props;
  const layers = webPanelLayers({ controller, failed, progress });
  const WebView = isHostedWebView(controller) ? controller.View : undefined;
  useReloadKilledPage(controller, failed && shown, onRetry);
  return (
    <View
      style={[styles.fill, !shown && styles.gone]}
      testID="web-panel"
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {WebView && (
        // The same web view stays mounted for the screen's life; out of the panel it is only hidden.
        <View
          style={[styles.fill, !layers.page && styles.gone]}
          testID="web-page"
          importantForAccessibility={layers.page ? 'auto' : 'no-hide-descendants'}
        >
          <WebView />
        </View>
      )}
      {/* The live region stays, so that the strip coming into it is announced. */}
      <View style={styles.stripArea} pointerEvents="box-none" testID="saving-strip-region" {...liveRegion}>
        {saving && (
          <View
            style={[
              styles.strip,
              {
                paddingLeft: 16 + insets.left,
                paddingRight: 16 + insets.right,
                paddingBottom: 12 + insets.bottom,
              },
            ]}
            testID="saving-strip"
          >
            <ActivityIndicator size="small" color={colors.onPrimary} />
            <Text style={styles.stripText}>{texts.saving}</Text>
          </View>
        )}
      </View>
      {layers.error ? (
        <WebError onRetry={onRetry} style={StyleSheet.absoluteFill} testID="web-error" />
      ) : layers.bar ? (
        // The bar gets a sized box: on the web it would take its parent's whole height.
        <View style={styles.barBox} testID="web-loading">
          <ProgressBar
            progress={layers.barValue}
            indeterminate={layers.barValue === undefined}
            color={colors.primary}
            style={styles.bar}
            fillStyle={undefined}
            accessibilityLabel={texts.webLoading}
            aria-label={texts.webLoading}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * A page whose process Android killed to free memory (mostly while the app was away) loads again by itself as soon
 * as the panel is shown with the app in front, as the learner's retry would.
 */
function useReloadKilledPage(
  controller: WebViewPort | undefined,
  failedAndShown: boolean,
  onRetry: () => void,
) {
  useEffect(() => {
    if (!failedAndShown || !isHostedWebView(controller)) return;
    const reload = () => {
      if (AppState.currentState === 'active' && controller.takeKilledPage?.() === true) onRetry();
    };
    reload();
    const subscription = AppState.addEventListener('change', reload);
    return () => subscription.remove();
  }, [controller, failedAndShown, onRetry]);
}

/** The web panel's failure notice and its retry, centred in the panel. */
export function WebError({
  onRetry,
  style,
  testID,
}: {
  onRetry(): void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  // `flexGrow` lets the content fill the view, so a short notice is centred, while one taller than
  // the panel can still scroll.
  return (
    <ScrollView style={style} contentContainerStyle={styles.errorScroll} testID={testID}>
      <View style={styles.errorBox}>
        <_Notice
          icon="outlined/cloud_off"
          message={texts.webFailed}
          button={{ kind: 'filled', label: texts.retry, icon: 'round/refresh', onPress: onRetry }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  stripArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 12,
    backgroundColor: colors.primary,
  },
  stripText: { ...font(500), flex: 1, fontSize: 14, color: colors.onPrimary },
  errorScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorBox: { width: '100%', maxWidth: 390 },
  barBox: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: colors.blueTint },
});
