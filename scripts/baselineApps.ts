import { mkdtemp, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

const appConfig = (name: string, platforms: string[]) => JSON.stringify({ expo: { name, slug: name, platforms } });

/** The app that create-expo-app's blank template makes, for the given platforms. */
const blankFiles = (platforms: string[]): Record<string, string> => ({
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': appConfig('blank', platforms),
  'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
});

/** The blank app with the navigation the app is built on: two native-stack screens inside a safe-area provider. */
const navigationFiles = (platforms: string[]): Record<string, string> => ({
  ...blankFiles(platforms),
  'app.json': appConfig('blank-navigation', platforms),
  'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Button, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home({ navigation }) {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <Button title="Details" onPress={() => navigation.navigate('Details')} />
      <StatusBar style="auto" />
    </View>
  );
}

function Details() {
  return (
    <View style={styles.container}>
      <Text>Details</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
});

/** The baselines the app is measured against: (a) a blank Expo app, (b) the same with the app's navigation. */
export type Baseline = 'blank' | 'navigation';

export const baselineNames: Record<Baseline, string> = {
  blank: '(a) blank Expo app',
  navigation: '(b) blank app with navigation',
};

/**
 * A baseline app in a new temporary folder that borrows this project's packages, so that it builds with the same
 * SDK and library versions.
 */
export async function writeBaselineApp(baseline: Baseline, platforms: string[]): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), `baseline-${baseline}-`));
  const files = baseline === 'blank' ? blankFiles(platforms) : navigationFiles(platforms);
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(folder, name), text);
  await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}
