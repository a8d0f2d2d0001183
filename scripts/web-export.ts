import { spawnSync } from 'node:child_process';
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

function main() {
  const outDir = process.argv[2] ?? 'dist';
  const root = path.resolve(__dirname, '..');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    webExportArgs(outDir, ['--clear']),
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...WEB_EXPORT_ENV },
    },
  );
  process.exit(result.status ?? 1);
}

if (require.main === module) main();
