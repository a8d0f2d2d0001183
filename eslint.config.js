const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const path = require('path');

const {
  LOWER_LAYERS,
  MODULE_ORDER,
  SHELL,
  SHELL_DOORS,
  TESTS_ACROSS_MODULES,
} = require('./scripts/importLayers');

// Zones are paths from the repository root, wherever ESLint is started from.
const ROOT = path.dirname(require.resolve('./package.json'));
const moduleDir = (name) => `./src/modules/${name}`;

// One zone per ordered pair of modules: a module takes one before it through that one's
// index.ts only, and nothing of one after it; and no module takes the navigation shell.
const moduleZones = MODULE_ORDER.flatMap((name, rank) => [
  ...MODULE_ORDER.slice(0, rank).map((lower) => ({
    target: moduleDir(name),
    from: moduleDir(lower),
    except: ['./index.ts'],
    message: `Import ${lower} through its index.ts ('@/modules/${lower}').`,
  })),
  ...MODULE_ORDER.slice(rank + 1).map((higher) => ({
    target: moduleDir(name),
    from: moduleDir(higher),
    message: `${name} sits below ${higher} (scripts/importLayers.js): move the shared piece down or turn the dependency round.`,
  })),
  {
    target: moduleDir(name),
    from: './src/navigation',
    message:
      'Modules do not import the navigation shell; the navigation ref is in @/utils/navigation.',
  },
]);

// Inside a module, its index.ts would be an import cycle (tests may take it: nothing imports them).
const ownDoorZones = MODULE_ORDER.map((name) => ({
  target: moduleDir(name),
  from: `${moduleDir(name)}/index.ts`,
  message: 'A module imports its own files, not its index.ts.',
}));

const layerZones = [
  {
    target: LOWER_LAYERS.map((layer) => `./src/${layer}`),
    from: ['./src/modules', './src/navigation'],
    message: 'The shared layers import no feature module and not the navigation shell.',
  },
];

const shellZones = MODULE_ORDER.map((name) => ({
  target: SHELL.map((entry) => `./${entry}`),
  from: moduleDir(name),
  except: SHELL_DOORS.map((door) => `./${door}`),
  message: `The shell takes ${name} through its index.ts or a door beside it (${SHELL_DOORS.join(', ')}).`,
}));

const allZones = [...moduleZones, ...layerZones, ...shellZones];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'e2e/.run/*',
      'bench/.run/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'no-console': 'off',
      'import/no-restricted-paths': ['error', { basePath: ROOT, zones: [...allZones] }],
    },
  },
  {
    files: ['src/modules/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: [...allZones, ...ownDoorZones] },
      ],
    },
  },
  {
    files: TESTS_ACROSS_MODULES,
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
