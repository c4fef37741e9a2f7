import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { registerVazirmatnLicence } from '../licences/registry';
import { DeviceProvider } from '../platform/DeviceContext';
import type { AppPorts } from '../platform/ports';
import { paperIcon } from '../theme/icons';
import { useScaledTheme } from '../theme/textScale';
import { appTexts } from '../theme/texts';
import { colors, kelvaraTheme } from '../theme/theme';
import { LearningHome, type HomeParts } from '../ui/LearningHome';
import { homeFor, startHome } from './home';

/** Switches the whole interface to right to left: natively for the next layout, on the page at once. */
// On the web, styles follow the direction of the nearest element that names one, as Android's follow the app's.
const rightToLeft = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};

function applyLocale(): void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
    document.title = appTexts.appName;
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

const paperSettings = { icon: paperIcon };

export type KelvaraProps = {
  /** The host's channels, the web view, the launcher, the life cycle and the device: the phone's or the preview's. */
  ports: AppPorts;
  /** The home controller, made and started before the first draw. */
  home?: HomeParts;
};

/**
 * The root app: theme, locale, providers and the home screen, drawn on the first frame. Nothing waits for the
 * typeface: the phone's faces are embedded in the app, and the browser's are declared and asked for by the page.
 */
export function Kelvara({ ports, home }: KelvaraProps) {
  // The device comes first: the theme's type scale follows its text scale.
  return (
    <DeviceProvider value={ports.device}>
      <KelvaraScreen ports={ports} home={home} />
    </DeviceProvider>
  );
}

function KelvaraScreen({ ports, home }: KelvaraProps) {
  useEffect(() => {
    if (Platform.OS === 'web') applyLocale();
  }, []);
  const theme = useScaledTheme(kelvaraTheme);
  const screenHome = useCallback(() => homeFor(ports, home), [ports, home]);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={firstMetrics()}>
      {/* Around the toolkit's provider, so that what it draws in its portals (dialogs) is right to left too. */}
      <View style={styles.root} {...rightToLeft}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar style="dark" />
          <LearningHome home={screenHome} />
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The screen's measures for the first frame: without them the safe-area provider draws nothing until it has measured.
 * Android hands them over at start; the browser has no insets, and its window is the screen.
 */
function firstMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.screen } });

/** Prepares the toolkit, registers the typeface's licence and runs the app on these ports. */
export function runKelvara(ports: AppPorts): void {
  applyLocale();
  registerVazirmatnLicence();
  const home = startHome(ports);
  registerRootComponent(function KelvaraApp() {
    return <Kelvara ports={ports} home={home} />;
  });
}
