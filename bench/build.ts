import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { lstat, mkdir, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { WEB_EXPORT_ENV, webExportArgs } from '../scripts/web-export';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const RUN_DIR = path.join(__dirname, '.run');

const EXPO_BIN = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');

export interface ExportOptions {
  sourceMaps?: boolean;
}

/** Exports a project for the browser the same way the repository's own web build does. */
export async function exportWeb(
  projectRoot: string,
  outDir: string,
  options: ExportOptions = {},
): Promise<void> {
  // A stale export would otherwise leave old hashed bundles behind and inflate the totals.
  await rm(outDir, { recursive: true, force: true });
  const args = webExportArgs(outDir, options.sourceMaps ? ['--source-maps'] : []);
  await run(EXPO_BIN, args, projectRoot, { ...process.env, ...WEB_EXPORT_ENV });
}

/** The Android bundle as the release build makes it: Hermes bytecode, offline. */
export async function exportAndroid(
  projectRoot: string,
  outDir: string,
  options: ExportOptions & { bytecode?: boolean } = {},
): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const args = ['export', '--platform', 'android', '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.bytecode === false) args.push('--no-bytecode');
  await run(EXPO_BIN, args, projectRoot, { ...process.env, EXPO_OFFLINE: '1', CI: '1' });
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Kept quiet on success so the figures stay readable; shown in full when the build fails.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`${path.basename(command)} ${args.join(' ')} exited with ${code}\n${output}`),
        );
    });
  });
}

// A yardstick's Expo project: its package, its app config and the entry written out line by line.
function yardstickProject(
  name: string,
  expo: Record<string, unknown>,
  index: string[],
): Record<string, string> {
  const json = (value: unknown) => JSON.stringify(value, null, 2);
  return {
    'package.json': json({
      name: `bench-${name}`,
      version: '1.0.0',
      private: true,
      main: 'index.js',
    }),
    'app.json': json({ expo }),
    'index.js': index.join('\n'),
  };
}

// The yardstick has the app's shell: gesture root, safe area and a native stack navigator, so
// that the ratio measures the app's own work rather than the libraries every such app carries.
const BLANK_FILES = yardstickProject(
  'blank',
  {
    name: 'Blank',
    slug: 'blank',
    platforms: ['android', 'web'],
    android: { package: 'com.example.blank' },
    web: { bundler: 'metro', output: 'single' },
  },
  [
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { registerRootComponent } from 'expo';",
    "import { StyleSheet, Text, View } from 'react-native';",
    "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
    "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    '',
    'const Stack = createNativeStackNavigator();',
    'const styles = StyleSheet.create({ fill: { flex: 1 } });',
    '',
    'function Home() {',
    '  return (',
    '    <View>',
    '      <Text testID="blank-ready">Blank</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    'function Blank() {',
    '  return (',
    '    <GestureHandlerRootView style={styles.fill}>',
    '      <SafeAreaProvider>',
    '        <NavigationContainer>',
    '          <Stack.Navigator screenOptions={{ headerShown: false }}>',
    '            <Stack.Screen name="Home" component={Home} />',
    '          </Stack.Navigator>',
    '        </NavigationContainer>',
    '      </SafeAreaProvider>',
    '    </GestureHandlerRootView>',
    '  );',
    '}',
    '',
    'registerRootComponent(Blank);',
    '',
  ],
);

// The list benches' yardstick: a stock FlatList page, behind the same shell and stack navigator,
// that fetches a list's first page from the fake service (the address and session token come
// in its own address) when a button is tapped. It is served under LIST_ANCHOR_BASE, beside the
// app, so that both pages ask the same origin and neither pays for a cross-origin check.
export const LIST_ANCHOR_BASE = '/list-anchor';

const LIST_ANCHOR_FILES = yardstickProject(
  'list-anchor',
  {
    name: 'List anchor',
    slug: 'list-anchor',
    platforms: ['web'],
    web: { bundler: 'metro', output: 'single' },
    experiments: { baseUrl: LIST_ANCHOR_BASE },
  },
  [
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { registerRootComponent } from 'expo';",
    "import { useEffect, useState } from 'react';",
    "import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';",
    "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
    "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    '',
    'const Stack = createNativeStackNavigator();',
    'const query = new URLSearchParams(window.location.search);',
    "const PAGE = query.get('page') || '';",
    "const TOKEN = query.get('token') || '';",
    '',
    '// The first list in the answer, however deep its envelope holds it.',
    'function rowsOf(body) {',
    '  const queue = [body];',
    '  while (queue.length > 0) {',
    '    const value = queue.shift();',
    '    if (Array.isArray(value)) return value;',
    "    if (value && typeof value === 'object') queue.push(...Object.values(value));",
    '  }',
    '  return [];',
    '}',
    '',
    'function Row({ item }) {',
    "  const texts = Object.values(item || {}).filter((value) => typeof value === 'string');",
    '  return (',
    '    <View style={styles.row} testID="anchor-row">',
    '      <Text style={styles.title} numberOfLines={1}>{texts[0]}</Text>',
    "      <Text numberOfLines={1}>{texts.slice(1, 3).join(' · ')}</Text>",
    '    </View>',
    '  );',
    '}',
    '',
    'function List({ navigation }) {',
    '  const [rows, setRows] = useState([]);',
    '  useEffect(() => {',
    '    let live = true;',
    "    fetch(PAGE, { headers: { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` } })",
    '      .then((answer) => answer.json())',
    '      .then((body) => live && setRows(rowsOf(body)));',
    '    return () => {',
    '      live = false;',
    '    };',
    '  }, []);',
    '  return (',
    '    <View style={styles.fill}>',
    '      <Pressable testID="anchor-back" onPress={() => navigation.goBack()}>',
    '        <Text>Back</Text>',
    '      </Pressable>',
    '      <FlatList',
    '        data={rows}',
    '        keyExtractor={(item, index) => String((item && item._id) || index)}',
    '        renderItem={({ item }) => <Row item={item} />}',
    '      />',
    '    </View>',
    '  );',
    '}',
    '',
    'function Home({ navigation }) {',
    '  return (',
    '    <View style={styles.fill}>',
    '      <Pressable testID="anchor-open" onPress={() => navigation.navigate(\'List\')}>',
    '        <Text>Open the list</Text>',
    '      </Pressable>',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    '  fill: { flex: 1 },',
    '  row: { paddingHorizontal: 16, paddingVertical: 12 },',
    "  title: { fontWeight: '600' },",
    '});',
    '',
    'function Anchor() {',
    '  return (',
    '    <GestureHandlerRootView style={styles.fill}>',
    '      <SafeAreaProvider>',
    '        <NavigationContainer>',
    '          <Stack.Navigator screenOptions={{ headerShown: false }}>',
    '            <Stack.Screen name="Home" component={Home} />',
    '            <Stack.Screen name="List" component={List} />',
    '          </Stack.Navigator>',
    '        </NavigationContainer>',
    '      </SafeAreaProvider>',
    '    </GestureHandlerRootView>',
    '  );',
    '}',
    '',
    'registerRootComponent(Anchor);',
    '',
  ],
);

// Versions that decide what a blank export contains; a change in any of them means a rebuild.
const TOOLCHAIN = [
  'expo',
  '@expo/cli',
  '@expo/metro-config',
  '@expo/metro-runtime',
  'babel-preset-expo',
  'metro',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-screens',
];

function toolchainVersions(): Record<string, string> {
  const requireFromRepo = createRequire(path.join(REPO_ROOT, 'package.json'));
  const requireFromExpo = createRequire(requireFromRepo.resolve('expo/package.json'));
  const versions: Record<string, string> = {};
  for (const name of TOOLCHAIN) {
    try {
      versions[name] = requireFromExpo(`${name}/package.json`).version;
    } catch {
      versions[name] = 'unresolved';
    }
  }
  return versions;
}

function exportCacheKey(files: Record<string, string>): string {
  const buildEnv = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort(([a], [b]) => a.localeCompare(b));
  const inputs = {
    files,
    toolchain: toolchainVersions(),
    node: process.version,
    env: buildEnv,
  };
  return createHash('sha256').update(JSON.stringify(inputs)).digest('hex');
}

/** A yardstick project exported with the repository's toolchain, reused while its inputs stay. */
async function yardstickExport(
  name: string,
  files: Record<string, string>,
  platform: 'web' | 'android',
): Promise<{ dir: string; rebuilt: boolean }> {
  const projectRoot = path.join(RUN_DIR, name);
  const outDir = path.join(projectRoot, platform === 'web' ? 'dist' : `dist-${platform}`);
  const keyFile = path.join(projectRoot, `export-key-${platform}`);
  const key = exportCacheKey(files);

  const previous = existsSync(keyFile) ? (await readFile(keyFile, 'utf8')).trim() : null;
  if (previous === key && existsSync(path.join(outDir, 'metadata.json'))) {
    return { dir: outDir, rebuilt: false };
  }

  await mkdir(projectRoot, { recursive: true });
  for (const [file, content] of Object.entries(files)) {
    await writeFile(path.join(projectRoot, file), content);
  }
  await linkRepoModules(path.join(projectRoot, 'node_modules'));
  await rm(keyFile, { force: true });
  if (platform === 'web') await exportWeb(projectRoot, outDir);
  else await exportAndroid(projectRoot, outDir);
  await writeFile(keyFile, `${key}\n`);
  return { dir: outDir, rebuilt: true };
}

/** A blank app exported with the same toolchain, as the yardstick for the app's figures. */
export function blankExport(
  platform: 'web' | 'android' = 'web',
): Promise<{ dir: string; rebuilt: boolean }> {
  return yardstickExport('blank', BLANK_FILES, platform);
}

/**
 * What the list benches serve: the app's export at the root and the list yardstick under
 * LIST_ANCHOR_BASE, as links, so neither export is copied or changed.
 */
export async function listSite(appDir: string): Promise<string> {
  const anchor = await yardstickExport('list-anchor', LIST_ANCHOR_FILES, 'web');
  const site = path.join(RUN_DIR, 'list-site');
  await rm(site, { recursive: true, force: true });
  await mkdir(site, { recursive: true });
  for (const entry of await readdir(appDir)) {
    await symlink(path.join(path.resolve(appDir), entry), path.join(site, entry));
  }
  await symlink(anchor.dir, path.join(site, LIST_ANCHOR_BASE.slice(1)), 'dir');
  return site;
}

// Sharing the repository's packages is what makes the blank app use the very same toolchain.
async function linkRepoModules(link: string): Promise<void> {
  const stat = await lstat(link).catch(() => null);
  if (stat?.isSymbolicLink()) return;
  if (stat) throw new Error(`${link} exists and is not a link to the repository's node_modules`);
  await symlink(path.join(REPO_ROOT, 'node_modules'), link, 'dir');
}
