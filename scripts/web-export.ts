import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Every browser build (demo, end-to-end, benchmark) is made the same way. Tree shaking keeps
// modules the first screen never touches (the animation runtime among them) out of the bundle.
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // The browser build is the demo and test build: its SIP server is the local Kamailio.
  EXPO_PUBLIC_ALLOW_INSECURE_SIP_LOOPBACK: '1',
  // ...and the build whose page lets the end-to-end tests open routes no control leads to.
  EXPO_PUBLIC_TEST_CONTROLS: '1',
} as const;

export function webExportArgs(outDir: string, extra: string[] = []): string[] {
  return ['export', '--platform', 'web', '--output-dir', outDir, ...extra];
}

const ROOT = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

// What the bundle is made from. Tests under src/ count too: telling them apart is not worth a
// stale bundle.
const INPUT_DIRS = ['src', 'assets', 'config'];
// The files at the top that the export reads, whichever of them the repository has: the entry
// point, the app config, Babel's, Metro's and TypeScript's settings, the package files, .env files.
const ROOT_INPUT =
  /^(index\.[cm]?[jt]sx?|app\.json|app\.config\.[cm]?[jt]s|(babel|metro)\.config\.[cm]?js|tsconfig\.json|package(-lock)?\.json|\.env(\..+)?)$/;
const THIS_SCRIPT = path.join('scripts', 'web-export.ts');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** The export's environment: the fixed settings over every `EXPO_*`, `NODE_ENV` and `.env` value. */
export function webExportEnv(env: Env = process.env): Env {
  return { ...env, ...WEB_EXPORT_ENV };
}

/** A digest of everything the browser bundle is built from, the build's environment included. */
export function webBuildKey(env: Env = process.env, root = ROOT): string {
  const hash = createHash('sha256');
  const exportEnv = webExportEnv(env);
  const settings = Object.keys(exportEnv)
    .filter((name) => name.startsWith('EXPO_') || name === 'NODE_ENV' || name === 'CI')
    .sort()
    .map((name) => `${name}=${exportEnv[name]}`);
  hash.update(`env\0${settings.join('\0')}\0`);
  const rootFiles = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isFile() && ROOT_INPUT.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  const files = [
    ...INPUT_DIRS.flatMap((dir) => filesUnder(path.join(root, dir))),
    ...[...rootFiles, THIS_SCRIPT].map((name) => path.join(root, name)).filter(existsSync),
  ];
  for (const file of files) {
    hash.update(`${path.relative(root, file)}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Beside the output folder, so an export (which empties it) never removes it. */
function keyFile(outDir: string, root: string): string {
  return path.join(root, '.expo', 'web-build', `${path.basename(path.resolve(root, outDir))}.key`);
}

/** The output folder holds a whole build of exactly these inputs. */
export function isWebBuildCurrent(outDir: string, key: string, root = ROOT): boolean {
  if (!existsSync(path.resolve(root, outDir, 'index.html'))) return false;
  try {
    return readFileSync(keyFile(outDir, root), 'utf8').trim() === key;
  } catch {
    return false;
  }
}

export interface WebBuildOptions {
  /** Build even when the output folder is current. */
  force?: boolean;
  /** Empty Metro's cache first (the demo does; the end-to-end set-up keeps it). */
  clear?: boolean;
  /** Prefix of the progress lines. */
  label?: string;
  root?: string;
}

/**
 * Exports the browser bundle into `outDir` unless it already holds a build of the same sources
 * and environment. Throws when the export fails.
 */
export function buildWebIfChanged(
  outDir: string,
  options: WebBuildOptions = {},
): 'built' | 'reused' {
  const root = options.root ?? ROOT;
  const label = options.label ?? '[web]';
  const env = webExportEnv();
  const key = webBuildKey(env, root);
  if (!options.force && isWebBuildCurrent(outDir, key, root)) {
    console.log(
      `${label} ${outDir}/ already holds a build of these sources and settings: not rebuilt`,
    );
    return 'reused';
  }
  // A build that dies half-way must not be taken for a current one.
  const stamp = keyFile(outDir, root);
  mkdirSync(path.dirname(stamp), { recursive: true });
  writeFileSync(stamp, '');
  console.log(`${label} building the browser bundle into ${outDir}/ (expo export --platform web)`);
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    webExportArgs(outDir, options.clear ? ['--clear'] : []),
    { cwd: root, stdio: 'inherit', env: env as NodeJS.ProcessEnv },
  );
  if (result.status !== 0)
    throw new Error(`expo export exited with ${result.status ?? 'a signal'}`);
  if (!existsSync(path.resolve(root, outDir, 'index.html'))) {
    throw new Error(`expo export finished without writing ${outDir}/index.html`);
  }
  writeFileSync(stamp, key);
  return 'built';
}

function main() {
  const args = process.argv.slice(2);
  const outDir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
  const force = args.includes('--force') || process.env.WEB_BUILD_FORCE === '1';
  try {
    buildWebIfChanged(outDir, { force, clear: true });
  } catch (error) {
    console.error(`[web] ${(error as Error).message}`);
    process.exit(1);
  }
}

if (require.main === module) main();
