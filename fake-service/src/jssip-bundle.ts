import { existsSync, promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const nodeRequire = createRequire(__filename);

let cached: Promise<string> | null = null;

/**
 * JsSIP as one browser script defining `window.JsSIP`. Releases that ship `dist/` are served
 * as they are; the current ones ship only CommonJS `lib/`, which is bundled once with esbuild.
 */
export function jssipBrowserScript(): Promise<string> {
  cached ??= load().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}

async function load(): Promise<string> {
  const packageDir = path.dirname(nodeRequire.resolve('jssip/package.json'));
  for (const name of ['jssip.min.js', 'jssip.js']) {
    const file = path.join(packageDir, 'dist', name);
    if (existsSync(file)) return fs.readFile(file, 'utf8');
  }
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    entryPoints: [nodeRequire.resolve('jssip')],
    bundle: true,
    format: 'iife',
    globalName: 'JsSIP',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
