// The Android bundle as a release build ships it (Hermes bytecode), beside a blank Expo app with
// the same shell, and the modules that weigh most in it (from the bytecode's source map).
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { bytecodeBySource, packageOf, type SourceMap } from './breakdown';
import { blankExport, exportAndroid, REPO_ROOT, RUN_DIR } from './build';
import { formatBytes } from './report';
import { table, type BenchSection } from './section';

/**
 * Both tables are cut to this many rows; the package table then gets one more row for the bytes
 * the source map does not cover.
 */
const TOP = 12;

interface AndroidBundle {
  file: string;
  bytes: number;
}

/**
 * The filter skips the `.hbc.map` files that lie beside the bundle. None or several bundles is an
 * error, since the size of one picked from several would not be the size of the app.
 */
async function hermesBundle(exportDir: string): Promise<AndroidBundle> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`expected one Hermes bundle in ${dir}, found ${bundles.length}`);
  }
  const file = path.join(dir, bundles[0]);
  return { file, bytes: (await stat(file)).size };
}

/**
 * The last `node_modules/` counts, so a nested dependency is named by its own package:
 * `/r/node_modules/a/node_modules/b/i.js` becomes `b/i.js`. For other sources the leading slashes
 * go from both the path and the repository root before they are matched, so it does not matter
 * whether the map writes them.
 */
function relative(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  return source.replace(/^\/+/, '').replace(`${REPO_ROOT.replace(/^\/+/, '')}/`, '');
}

async function largestModules(bundle: AndroidBundle) {
  const map = JSON.parse(await readFile(`${bundle.file}.map`, 'utf8')) as SourceMap;
  const bySource = [...bytecodeBySource(map)].map(([index, bytes]) => ({
    source: map.sources[index] ?? '',
    bytes,
  }));
  const packages = new Map<string, number>();
  for (const { source, bytes } of bySource) {
    const name = packageOf(source);
    packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  const share = (bytes: number) => `${((bytes / bundle.bytes) * 100).toFixed(1)}%`;
  // This sorts `bySource` itself, in place; the sum further down does not depend on the order.
  const modules = bySource
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, TOP)
    .map(({ source, bytes }) => [relative(source), formatBytes(bytes), share(bytes)]);
  const topPackages = [...packages]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([name, bytes]) => [name, formatBytes(bytes), share(bytes)]);
  // The sum runs over the whole map, not just the rows shown. With a 1,000-byte bundle and 900
  // bytes mapped, the last row reads 100 bytes and 10.0%. Packages below the cut are in no row, so
  // the shares need not add up to 100%.
  const mapped = bySource.reduce((sum, { bytes }) => sum + bytes, 0);
  topPackages.push([
    'outside the map (string tables, debug info, header)',
    formatBytes(bundle.bytes - mapped),
    share(bundle.bytes - mapped),
  ]);
  return { modules, topPackages };
}

export const androidSection: BenchSection = {
  name: 'android',
  async run({ progress }) {
    const appDir = path.join(RUN_DIR, 'android-app');
    // Source maps are asked for because `largestModules` reads the `.map` beside the bundle. The
    // blank app is exported without them, as only its size is used.
    await exportAndroid(REPO_ROOT, appDir, { sourceMaps: true });
    progress('exported the Android bundle');
    const blank = await blankExport('android');
    const app = await hermesBundle(appDir);
    const yardstick = await hermesBundle(blank.dir);
    const { modules, topPackages } = await largestModules(app);
    return {
      title: 'Android bundle (expo export --platform android, Hermes bytecode, offline):',
      figures: [
        {
          measure: 'Hermes bundle',
          app: `${formatBytes(app.bytes)} (${app.bytes.toLocaleString('en-US')} B)`,
          comparison: `${formatBytes(yardstick.bytes)} (blank app with the same navigation)`,
          target: '',
          over: null,
        },
      ],
      notes: [
        '',
        'Largest packages in the Android bundle (bytecode bytes from its source map):',
        '',
        table(['package', 'bytecode', 'share'], topPackages),
        '',
        'Largest modules:',
        '',
        table(['module', 'bytecode', 'share'], modules),
      ],
      data: { appBytes: app.bytes, blankBytes: yardstick.bytes, modules, topPackages },
    };
  },
};
