import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { lstat, mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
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

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    '',
    'function Blank() {',
    '  return (',
    '    <View>',
    '      <Text testID="blank-ready">Blank</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    'registerRootComponent(Blank);',
    '',
  ].join('\n'),
};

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

function blankCacheKey(): string {
  const buildEnv = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort(([a], [b]) => a.localeCompare(b));
  const inputs = {
    files: BLANK_FILES,
    toolchain: toolchainVersions(),
    node: process.version,
    env: buildEnv,
  };
  return createHash('sha256').update(JSON.stringify(inputs)).digest('hex');
}

/**
 * A blank app exported with the same toolchain, as the yardstick for the app's figures.
 * Its export is reused while nothing that goes into it has changed.
 */
export async function blankExport(): Promise<{ dir: string; rebuilt: boolean }> {
  const projectRoot = path.join(RUN_DIR, 'blank');
  const outDir = path.join(projectRoot, 'dist');
  const keyFile = path.join(projectRoot, 'export-key');
  const key = blankCacheKey();

  const previous = existsSync(keyFile) ? (await readFile(keyFile, 'utf8')).trim() : null;
  if (previous === key && existsSync(path.join(outDir, 'index.html'))) {
    return { dir: outDir, rebuilt: false };
  }

  await mkdir(projectRoot, { recursive: true });
  for (const [name, content] of Object.entries(BLANK_FILES)) {
    await writeFile(path.join(projectRoot, name), content);
  }
  await linkRepoModules(path.join(projectRoot, 'node_modules'));
  await rm(keyFile, { force: true });
  await exportWeb(projectRoot, outDir);
  await writeFile(keyFile, `${key}\n`);
  return { dir: outDir, rebuilt: true };
}

// Sharing the repository's packages is what makes the blank app use the very same toolchain.
async function linkRepoModules(link: string): Promise<void> {
  const stat = await lstat(link).catch(() => null);
  if (stat?.isSymbolicLink()) return;
  if (stat) throw new Error(`${link} exists and is not a link to the repository's node_modules`);
  await symlink(path.join(REPO_ROOT, 'node_modules'), link, 'dir');
}
