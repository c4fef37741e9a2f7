import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomePorts } from '../home/ports';
import { LearningHome } from '../ui/LearningHome';
import { fontSources } from './fonts';
import { paperIcon } from './icons';
import { colors, kelvaraTheme } from './theme';

export const appTitle = 'کلوارا';

/** Switches the whole interface to right to left: natively for the next layout, on the page at once. */
export function applyLocale(): void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
    document.title = appTitle;
    // React Native for Web always answers left to right, and the toolkit's text then forces that direction on
    // every paragraph; the document is right to left, so the answer must say so.
    const constants = I18nManager.getConstants();
    I18nManager.getConstants = () => ({ ...constants, isRTL: true, doLeftAndRightSwapInRTL: true });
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
  // A typeface that fails to load falls back to the system's; the app still starts.
  const ready = fontsLoaded || fontError != null;
  return (
    <SafeAreaProvider style={styles.root}>
      <PaperProvider theme={kelvaraTheme} settings={paperSettings}>
        <StatusBar style="dark" />
        {ready ? <LearningHome ports={ports} /> : <View style={styles.root} testID="starting" />}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.screen } });
