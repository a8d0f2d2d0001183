/*
 * Checks how the browser build key reacts to file and environment changes, and when an existing
 * build may be reused. The cases work on a small project in a temporary folder, passed as `root`,
 * so the repository's own files and build stamps play no part. Environments are passed in as well,
 * which keeps the machine's settings out of the keys.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isWebBuildCurrent, webBuildKey } from '../web-export';

describe('the browser build key', () => {
  let root: string;
  const write = (file: string, content: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  };

  beforeEach(() => {
    // A new folder for each test, because the cases add and overwrite files that would otherwise
    // alter the next key.
    root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    write('src/App.tsx', 'export default 1;');
    write('app.config.ts', 'export default {};');
    write('package-lock.json', '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a source file changes', () => write('src/App.tsx', 'export default 2;')],
    ['a source file is added', () => write('src/deep/New.ts', '')],
    ['the lock file changes', () => write('package-lock.json', '{"a":1}')],
    ['an .env file appears', () => write('.env.local', 'EXPO_PUBLIC_X=1')],
    ['a Metro config appears', () => write('metro.config.js', 'module.exports = {};')],
  ])('changes when %s', (_, change) => {
    // The key is taken before and after on the same root, so the change is the sole difference
    // between them.
    const before = webBuildKey({}, root);
    change();
    expect(webBuildKey({}, root)).not.toBe(before);
  });

  it('stays the same when files the export does not read change', () => {
    const before = webBuildKey({}, root);
    write('README.md', '# notes');
    write('jest.config.js', 'module.exports = {};');
    write('e2e/extra.test.ts', '');
    expect(webBuildKey({}, root)).toBe(before);
  });

  it('follows the EXPO_ settings of the environment and ignores the rest', () => {
    const plain = webBuildKey({ HOME: '/a' }, root);
    expect(webBuildKey({ HOME: '/b' }, root)).toBe(plain);
    // This variable is not among the fixed export settings, which would override it and leave the
    // key unchanged.
    expect(webBuildKey({ EXPO_PUBLIC_API_BASE_URL: 'http://x' }, root)).not.toBe(plain);
  });

  it('takes a build as current only with its index page and the same key', () => {
    const key = webBuildKey({}, root);
    // The stamp's name follows the output folder, `dist` giving `dist.key`. With the key matching
    // but no index page yet, the build must still count as absent.
    write('.expo/web-build/dist.key', key);
    expect(isWebBuildCurrent('dist', key, root)).toBe(false);
    write('dist/index.html', '<html></html>');
    expect(isWebBuildCurrent('dist', key, root)).toBe(true);
    expect(isWebBuildCurrent('dist', `${key}x`, root)).toBe(false);
  });
});
