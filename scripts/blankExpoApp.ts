import { mkdtemp, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

/** The app that create-expo-app's blank template makes, for the given platforms. */
const files = (platforms: string[]): Record<string, string> => ({
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms } }),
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

/** A blank Expo app in a new temporary folder that borrows this project's packages, so both build with the same SDK. */
export async function writeBlankExpoApp(platforms: string[]): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'blank-expo-'));
  for (const [name, text] of Object.entries(files(platforms))) await writeFile(path.join(folder, name), text);
  await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}
