/*
 * Feeds made-up source files to the import analysis and compares how many breaches of each kind it
 * reports. Paths and import text are enough, since the analysis works on strings and never opens
 * the files. Where a module, layer or door belongs still comes from the real layering rules, so
 * changing those can change these results.
 */
import { analyse, type ImportReport } from '../check-imports';

const file = (path: string, ...imports: string[]) => ({
  path,
  text: imports.map((specifier) => `import { x } from '${specifier}';`).join('\n'),
});

/**
 * Reduces the edge lists to their lengths but keeps `bothWays` as text, so the pair's spelling and
 * order are checked too.
 */
const counts = (report: ImportReport) => ({
  internals: report.intoInternals.length,
  lower: report.lowerToUpper.length,
  shell: report.moduleToShell.length,
  own: report.ownFrontDoor.length,
  bothWays: report.bothWays,
});

const none = { internals: 0, lower: 0, shell: 0, own: 0, bothWays: [] };

// In the shell case `signInScreens` and `screens` are doors, but `push/entry` is compared as
// `push/entry.ts`, which is not the door `entry.ts`, hence one breach.
it.each([
  ['a module through another front door', [file('src/modules/sms/a.ts', '@/modules/auth')], none],
  [
    "a module into another module's file",
    [file('src/modules/sms/a.ts', '@/modules/auth/roles')],
    { ...none, internals: 1 },
  ],
  [
    'a relative path out of the module',
    [file('src/modules/sms/store/a.ts', '../../auth/AuthProvider')],
    { ...none, internals: 1 },
  ],
  [
    'the shell through its doors, and past them',
    [
      file('src/navigation/A.tsx', '@/modules/auth/signInScreens', '@/modules/sms/screens'),
      file('index.ts', './src/modules/dialer/push/entry'),
    ],
    { ...none, internals: 1 },
  ],
  [
    'a shared layer reaching up, a test of it too',
    [
      file('src/utils/a.ts', '@/modules/auth'),
      file('src/components/__tests__/b.test.tsx', '@/navigation/MenuDrawer'),
    ],
    { ...none, lower: 2 },
  ],
  [
    'a module into the shell, and into its own front door',
    [file('src/modules/sms/a.ts', '@/navigation/MenuDrawer', '@/modules/sms')],
    { ...none, shell: 1, own: 1 },
  ],
  [
    'a test taking its own module through the front door',
    [file('src/modules/sms/__tests__/a.test.ts', '..')],
    none,
  ],
  [
    'two modules importing each other, by require too',
    [
      file('src/modules/sms/a.ts', '@/modules/dialer'),
      { path: 'src/modules/dialer/b.ts', text: "const sms = require('@/modules/sms');" },
    ],
    { ...none, bothWays: ['dialer <-> sms'] },
  ],
])('counts %s', (_name, files, expected) => {
  expect(counts(analyse(files))).toEqual(expected);
});
