// How the app's code may import across its parts. eslint.config.js turns it into zones that
// refuse each import breaking it as it is written; scripts/check-imports.ts counts what breaks it.

// Feature modules, lowest first: a module may import a module before it (only through that
// module's index.ts), never one after it, so no two modules import each other.
const MODULE_ORDER = [
  'auth',
  'settings',
  'sms',
  'dialer',
  'reminders',
  'contacts',
  'call-logs',
  'onboarding',
  'password',
  'profile',
  'leaderboard',
  'credits',
  'feedback',
];

// The shared layers under every module: they import no module and not the navigation shell.
const LOWER_LAYERS = ['utils', 'platform', 'components', 'theme'];

// The app shell, above every module (paths from the repository root).
const SHELL = ['src/navigation', 'src/App.tsx', 'index.ts'];

// The files of a module the shell may import. Other modules take only index.ts; the rest are
// doors the navigator and the app entry need to keep lazily loaded code out of the first screen.
const SHELL_DOORS = ['index.ts', 'screens.ts', 'signInScreens.ts', 'entry.ts'];

// Tests that draw one module inside another's real store, or read what one module stored through
// that module's own readers, and so cross the order above.
const TESTS_ACROSS_MODULES = [
  // Sign-out clears what the call engine keeps for an agent, read back through its own readers.
  'src/modules/auth/session/__tests__/agentData.test.ts',
  // The dialer drawn inside the real contact store, whose phone book it searches.
  'src/modules/dialer/DialerScreen/__tests__/renderDialer.tsx',
  'src/modules/dialer/DialerScreen/__tests__/useDeviceMatches.test.ts',
];

module.exports = { MODULE_ORDER, LOWER_LAYERS, SHELL, SHELL_DOORS, TESTS_ACROSS_MODULES };
