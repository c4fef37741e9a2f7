// The smallest app on the same toolkit: a Paper provider, one screen with an app bar, a navigation bar and a text.
import { useState } from 'react';
import { Platform, View } from 'react-native';
import { Appbar, BottomNavigation, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const routes = [
  { key: 'one', title: 'One' },
  { key: 'two', title: 'Two' },
];

// The measures of the first frame, as the app hands them to its provider: without them the provider draws nothing
// until it has measured.
function firstMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export default function Baseline() {
  const [index, setIndex] = useState(0);
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <PaperProvider theme={MD3LightTheme} settings={{ icon: () => null }}>
        <View style={{ flex: 1 }}>
          <Appbar.Header>
            <Appbar.Content title="Baseline" />
          </Appbar.Header>
          <View style={{ flex: 1, padding: 16 }}>
            <Text testID="baseline-text">Hello</Text>
          </View>
          <BottomNavigation.Bar
            navigationState={{ index, routes }}
            onTabPress={({ route }) => setIndex(routes.findIndex((r) => r.key === route.key))}
          />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
