import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomePorts } from '../platform/ports';
import { LearningHome } from '../ui/LearningHome';
import { fontSources } from '../theme/fonts';
import { paperIcon } from '../theme/icons';
import { useScaledTheme } from '../theme/textScale';
import { colors, kelvaraTheme } from '../theme/theme';

export const appTitle = 'کلوارا';

/** Switches the whole interface to right to left: natively for the next layout, on the page at once. */
// On the web, styles follow the direction of the nearest element that names one, as Android's follow the app's.
const rightToLeft = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};

export function applyLocale(): void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
    document.title = appTitle;
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

const paperSettings = { icon: paperIcon };

export type KelvaraProps = {
  /** Ports in place of the phone's, for the preview. */
  ports?: Partial<HomePorts>;
};

/** The root app: theme, locale, providers, and the home screen once the typeface is ready. */
export function Kelvara({ ports }: KelvaraProps) {
  const [fontsLoaded, fontError] = useFonts(fontSources);
  useEffect(() => {
    if (Platform.OS === 'web') applyLocale();
  }, []);
  // A typeface that fails to load falls back to the system's; the app still starts. On the web a face counts as
  // ready once `preloadTypeface` has written its rule, so the first frame already draws the home screen.
  const ready = fontsLoaded || fontError != null;
  const theme = useScaledTheme(kelvaraTheme);
  return (
    <SafeAreaProvider style={styles.root}>
      {/* Around the toolkit's provider, so that what it draws in its portals (dialogs) is right to left too. */}
      <View style={styles.root} {...rightToLeft}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar style="dark" />
          {ready ? <LearningHome ports={ports} /> : <View style={styles.root} testID="starting" />}
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.screen } });
