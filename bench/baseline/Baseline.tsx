// The smallest app on the same toolkit: a Paper provider, one screen with an app bar, a navigation bar and a text.
import { useState } from 'react';
import { View } from 'react-native';
import { Appbar, BottomNavigation, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const routes = [
  { key: 'one', title: 'One' },
  { key: 'two', title: 'Two' },
];

export default function Baseline() {
  const [index, setIndex] = useState(0);
  return (
    <SafeAreaProvider>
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
