// Counts the imports that break the layering of scripts/importLayers.js and fails when any is
// found. ESLint refuses each one as it is written (import/no-restricted-paths); this prints the
// totals, tests included.
//   tsx scripts/check-imports.ts [--verbose]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import layers from './importLayers';

export interface SourceFile {
  /** Relative to the repository root, with "/" separators. */
  path: string;
  text: string;
}

export interface ImportEdge {
  from: string;
  specifier: string;
  /** The imported path from the repository root, without its extension. */
  to: string;
}

export interface ImportReport {
  /** A module, or the shell, reaching past another module's front door. */
  intoInternals: ImportEdge[];
  /** A shared layer importing a feature module or the navigation shell. */
  lowerToUpper: ImportEdge[];
  /** A module importing the navigation shell. */
  moduleToShell: ImportEdge[];
  /** A module's own file importing its index.ts (an import cycle). */
  ownFrontDoor: ImportEdge[];
  /** Module pairs that import each other, as "a <-> b". */
  bothWays: string[];
  /** How often each module imports each other one, as "a -> b". */
  moduleEdges: Map<string, number>;
}

/**
 * Serves two purposes: picking the files to scan and stripping the extension, so that file paths
 * and import targets compare alike.
 */
const SOURCE = /\.(ts|tsx)$/;
const TEST = /(^|\/)__tests__\//;

/** Every module a file names: imports, re-exports, `import()` and `require()`. */
export function specifiersOf(fileName: string, text: string): string[] {
  // The file name tells the parser whether to accept JSX. The last argument leaves parent links
  // unset, which is enough because the walk only goes downwards.
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // An export such as `export { a }` names no module and has no specifier, so that has to be
    // tested before its text is read.
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [first] = node.arguments;
      // Matches `import('x')` and a bare `require('x')`. An argument computed at run time is
      // passed over, since its target cannot be known from the text.
      const loads =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (loads && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    // Goes into every child, so calls nested in functions are found too. `visit` must return
    // nothing: `forEachChild` stops at the first truthy result.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The repository path a specifier names, or null for a package. */
export function resolveSpecifier(fromFile: string, specifier: string): string | null {
  let target: string;
  // `@/modules/auth` becomes `src/modules/auth`, the same alias the Jest configuration maps.
  if (specifier.startsWith('@/')) target = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) {
    // From `src/modules/sms/store/a.ts`, `../../auth/AuthProvider` becomes
    // `src/modules/auth/AuthProvider`. The posix functions keep "/" on any system, which the area
    // lookup splits on.
    target = path.posix.join(path.posix.dirname(fromFile), specifier);
  } else return null;
  return path.posix.normalize(target).replace(/\.(ts|tsx|js)$/, '');
}

/**
 * `rest` is the path inside the module, empty when the module folder itself is named.
 */
type Area =
  | { kind: 'module'; name: string; rest: string }
  | { kind: 'lower' | 'shell' | 'other'; name: string };

/**
 * Takes a path with or without its extension, so importing files and import targets are classed
 * the same way. `src/modules/auth/roles.ts` gives module `auth` with rest `roles`.
 */
export function areaOf(repoPath: string): Area {
  const bare = repoPath.replace(SOURCE, '');
  const parts = bare.split('/');
  if (parts[0] === 'src' && parts[1] === 'modules' && parts[2]) {
    return { kind: 'module', name: parts[2], rest: parts.slice(3).join('/') };
  }
  // Shell entries are files or folders: `index.ts` matches the bare path `index`, while
  // `src/navigation` also matches what lies below it. The added slash keeps a folder like
  // `src/navigationOld` out.
  const inShell = layers.SHELL.some(
    (shell) => bare === shell.replace(SOURCE, '') || bare.startsWith(`${shell}/`),
  );
  if (inShell) return { kind: 'shell', name: 'shell' };
  if (parts[0] === 'src' && layers.LOWER_LAYERS.includes(parts[1])) {
    return { kind: 'lower', name: parts[1] };
  }
  // Anything else, such as a folder of `src` that no list names. Imports from or to such a place
  // count as no breach.
  return { kind: 'other', name: parts.slice(0, 2).join('/') };
}

/**
 * Puts back the extension that resolving removed, so the result can be compared with SHELL_DOORS:
 * an empty rest or `index` gives `index.ts`. A door written as `.tsx` also reads as `.ts` here.
 */
const doorName = (rest: string) => (rest === '' ? 'index.ts' : `${rest}.ts`);

export function analyse(files: SourceFile[]): ImportReport {
  const report: ImportReport = {
    intoInternals: [],
    lowerToUpper: [],
    moduleToShell: [],
    ownFrontDoor: [],
    bothWays: [],
    moduleEdges: new Map(),
  };
  // Exempt files are skipped whole, so their imports are missing from the edge counts as well as
  // from the breaches. The paths must match `file.path` exactly.
  const exempt = new Set(layers.TESTS_ACROSS_MODULES);
  for (const file of files) {
    if (exempt.has(file.path)) continue;
    const from = areaOf(file.path);
    for (const specifier of specifiersOf(file.path, file.text)) {
      const to = resolveSpecifier(file.path, specifier);
      if (to === null) continue;
      const target = areaOf(to);
      const edge = { from: file.path, specifier, to };
      if (target.kind === 'module') {
        const door = doorName(target.rest);
        if (from.kind === 'module' && from.name === target.name) {
          // A test may use its own module's front door: the module's files do not import the test
          // back, so no cycle arises.
          if (door === 'index.ts' && !TEST.test(file.path)) report.ownFrontDoor.push(edge);
        } else if (from.kind === 'module') {
          // Counted whether or not the import uses the front door, since a permitted import still
          // takes part in a two-way pair.
          const key = `${from.name} -> ${target.name}`;
          report.moduleEdges.set(key, (report.moduleEdges.get(key) ?? 0) + 1);
          if (door !== 'index.ts') report.intoInternals.push(edge);
        } else if (from.kind === 'shell' && !layers.SHELL_DOORS.includes(door)) {
          // The shell has more doors than other modules do: `screens` passes here, but from
          // another module it would be a breach.
          report.intoInternals.push(edge);
        } else if (from.kind === 'lower') {
          report.lowerToUpper.push(edge);
        }
      } else if (target.kind === 'shell') {
        if (from.kind === 'lower') report.lowerToUpper.push(edge);
        if (from.kind === 'module') report.moduleToShell.push(edge);
      }
    }
  }
  for (const key of report.moduleEdges.keys()) {
    const [a, b] = key.split(' -> ');
    // Both directions are keys in the map, so the order test reports each pair once: `dialer ->
    // sms` yields `dialer <-> sms`, and `sms -> dialer` is skipped.
    if (a < b && report.moduleEdges.has(`${b} -> ${a}`)) report.bothWays.push(`${a} <-> ${b}`);
  }
  return report;
}

function sourceFiles(root: string): SourceFile[] {
  const found = readdirSync(path.join(root, 'src'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
  // The root `index.ts` lies outside `src` and is added by hand. Separators become "/" because the
  // area rules and exemption list are written that way.
  return [...found, 'index.ts'].map((file) => ({
    path: file.split(path.sep).join('/'),
    text: readFileSync(path.join(root, file), 'utf8'),
  }));
}

function main(argv: string[]): number {
  const files = sourceFiles(path.resolve(__dirname, '..'));
  const report = analyse(files);
  // Sums all module-to-module imports, allowed ones included, so this total is information and
  // does not affect the exit code.
  const crossing = [...report.moduleEdges.values()].reduce((sum, n) => sum + n, 0);
  const lines: [string, ImportEdge[] | string[]][] = [
    ["imports into another module's internals", report.intoInternals],
    ['shared-layer imports of a module or the navigation shell', report.lowerToUpper],
    ['module imports of the navigation shell', report.moduleToShell],
    ['module imports of their own index.ts', report.ownFrontDoor],
    ['module pairs importing each other', report.bothWays],
  ];
  console.log(
    `imports: ${files.length} files, tests included; ${crossing} imports from one module to another`,
  );
  for (const [label, found] of lines) console.log(`  ${label}: ${found.length}`);
  const verbose = argv.includes('--verbose');
  // Offending imports are listed even without `--verbose`; the flag adds the per-pair counts
  // further down.
  for (const [, found] of lines) {
    if (found.length === 0 && !verbose) continue;
    for (const item of found) {
      console.log(typeof item === 'string' ? `    ${item}` : `    ${item.from}: ${item.specifier}`);
    }
  }
  if (verbose) {
    [...report.moduleEdges]
      .sort(([a], [b]) => a.localeCompare(b))
      .forEach(([key, n]) => console.log(`    ${key}: ${n}`));
  }
  // One entry in any of the five lists is enough for exit code 1.
  return lines.every(([, found]) => found.length === 0) ? 0 : 1;
}

// Importing this for its functions, as the tests do, neither scans the repository nor ends the
// process.
if (require.main === module) process.exit(main(process.argv.slice(2)));
