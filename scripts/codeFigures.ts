/**
 * Figures of the code, printed to compare a checkout before and after a change:
 * - lines of source (tests and test helpers left out) of the app (src/) and the server (server/src/);
 * - copied blocks: pairs of places sharing six or more alike lines, over the same files
 *   (the `duplicates` command, run on a copy without the tests);
 * - import circles: groups of files whose imports lead back to themselves, once over every import
 *   (lazy `require()` and `import()` too) and once over load-time value imports only;
 * - first-screen web JavaScript: the scripts the exported index.html loads, gzipped.
 *
 * `npx tsx scripts/codeFigures.ts [--web | --dist DIR]`: `--web` exports the web app first (about
 * a minute), `--dist DIR` measures an export already made; without either the web figure is left out.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import ts from 'typescript';

/**
 * Source file paths are kept relative to this folder and joined to it only when the disk is
 * touched, so they can serve as graph keys and as printed names.
 */
const ROOT = path.resolve(__dirname, '..');
const TREES = ['src', 'server/src'];
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const isTest = (file: string) =>
  /\.(test|e2e)\.[jt]sx?$/.test(file) || /(^|\/)(test|testing|__mocks__)\//.test(file);

/**
 * Walks one tree recursively, giving paths relative to ROOT; declaration files are dropped because
 * their names also end in .ts and would pass SOURCE.
 */
function listFiles(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : listFiles(rel);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [rel] : [];
  });
}

/**
 * Read once at load and shared by the line, copy and import figures, so all three cover the same
 * files.
 */
const sourceFiles = TREES.flatMap(listFiles).filter((file) => !isTest(file));

function lines() {
  return TREES.map((tree) => {
    // The slash is part of the prefix, and a path must begin with it: server/src/a.ts counts for
    // server/src and not for src.
    const files = sourceFiles.filter((file) => file.startsWith(`${tree}/`));
    const count = files.reduce(
      (total, file) =>
        total +
        fs
          .readFileSync(path.join(ROOT, file), 'utf8')
          .split('\n')
          .filter((line) => line.trim() !== '').length,
      0,
    );
    return { tree, files: files.length, lines: count };
  });
}

/**
 * Gives the first line the command prints. When the command can't be started, the reason is
 * returned as text instead of thrown, so the remaining figures still print.
 */
function copiedBlocks(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'code-figures-'));
  try {
    for (const file of sourceFiles) {
      // The copy keeps each file's relative path, so files of the same name in different folders
      // don't overwrite one another.
      fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      fs.copyFileSync(path.join(ROOT, file), path.join(copy, file));
    }
    const run = spawnSync('duplicates', ['--repo', copy, '--seconds', '120', '--most', '1'], {
      encoding: 'utf8',
    });
    if (run.error) return `not measured (${run.error.message})`;
    return run.stdout.split('\n')[0];
  } finally {
    // Runs on the early return above too, so the temporary copy goes whichever way the function
    // ends.
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

/** The load-time imports of one file: value imports and re-exports, without type-only ones. */
function staticImports(file: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // True only when every name in the braces is marked type: `{ type A }` is skipped, `{ type
      // A, b }` is kept. A bare `import './x'` has no clause and an empty `{}` has no elements, so
      // both count as loads.
      const onlyTypes =
        clause &&
        !clause.name &&
        bindings &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      !statement.isTypeOnly
    ) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/** Modules a file fetches when it runs: `require('...')` and `import('...')` anywhere in it. */
function laterImports(file: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const walk = (node: ts.Node) => {
    // Only a single plain string argument counts; a path computed at run time can't be followed
    // from the text.
    if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, walk);
  };
  walk(source);
  return found;
}

/**
 * Turns a specifier into a path relative to ROOT, the form the graph's keys have. Anything not
 * starting with a dot, such as a package name, gives undefined and adds no edge.
 */
function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.join(path.dirname(from), specifier);
  // The order decides which file wins: for './Button', Button.ts is taken before Button.tsx, and a
  // .native file only when neither exists. Folder index files come last.
  const candidates = [
    base,
    ...['.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.jsx'].map((ext) => base + ext),
    ...['index.ts', 'index.tsx', 'index.js'].map((name) => path.join(base, name)),
  ];
  // The isFile check matters for './ui' naming a folder: the bare path exists but is passed over,
  // so the search can reach ui/index.ts.
  return candidates.find(
    (candidate) =>
      fs.existsSync(path.join(ROOT, candidate)) && fs.statSync(path.join(ROOT, candidate)).isFile(),
  );
}

/** Strongly connected groups of two or more files (Tarjan), biggest first. */
function importCircles(withLater: boolean): string[][] {
  const graph = new Map<string, string[]>();
  const known = new Set(sourceFiles);
  for (const file of sourceFiles) {
    // Edges to files outside sourceFiles, such as tests, are dropped, so each target is itself a
    // key of the graph.
    graph.set(
      file,
      [...staticImports(file), ...(withLater ? laterImports(file) : [])]
        .map((specifier) => resolve(file, specifier))
        .filter((target): target is string => !!target && known.has(target)),
    );
  }
  let counter = 0;
  // `order` is when a file was first visited; `low` is the earliest visit number found reachable
  // from it among files still on the stack. `onStack` mirrors `stack` for quick lookups and must
  // change together with it.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string) => {
    order.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A target already visited but off the stack belongs to a finished group, so it must not
        // lower this file's number.
        low.set(file, Math.min(low.get(file)!, order.get(next)!));
      }
    }
    // Equal numbers mean nothing below leads further back, so this file opens its group and the
    // stack down to it is the whole group. For a → b → c → a the orders are 0, 1, 2; c's low drops
    // to 0 and passes up through b, and a then pops c, b and a.
    if (low.get(file) === order.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      // Single files are dropped, even one that imports itself.
      if (group.length > 1) groups.push(group.sort());
    }
  };
  // One start may not reach every file, so each file still unvisited begins a walk of its own.
  for (const file of sourceFiles) if (!order.has(file)) visit(file);
  return groups.sort((a, b) => b.length - a.length);
}

function firstScreenScripts(dist: string) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Only script tags with a double-quoted src match; inline scripts are not measured.
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const bytes = scripts.map((src) => {
    // The src is a web address: '/js/app.js?v=2' becomes 'js/app.js' under the export folder.
    const body = fs.readFileSync(path.join(dist, src.replace(/^\//, '').split('?')[0]));
    // Each script is compressed by itself, so the total is a sum of separate files.
    return { src, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  return bytes;
}

function webFigure(): string | undefined {
  const args = process.argv.slice(2);
  let dist: string | undefined;
  if (args.includes('--dist')) dist = path.resolve(args[args.indexOf('--dist') + 1]);
  // Checked after --dist, so a fresh export wins when both are given.
  if (args.includes('--web')) {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'code-figures-web-'));
    // The build's normal output is hidden to keep the report readable, while its errors still
    // show. The folder passed is absolute, so buildWeb.js uses it unchanged.
    const built = spawnSync('node', ['scripts/buildWeb.js', dist], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('web export failed');
  }
  if (!dist) return undefined;
  const scripts = firstScreenScripts(dist);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  const raw = scripts.reduce((sum, s) => sum + s.raw, 0);
  return `${kb(total)} gzip (${kb(raw)} minified) in ${scripts.length} scripts`;
}

/**
 * The web figure comes last because a failed export throws; by then the other figures are already
 * printed.
 */
function main() {
  console.log('lines of source, tests left out (non-blank):');
  for (const { tree, files, lines: count } of lines())
    console.log(`  ${tree.padEnd(12)} ${String(count).padStart(7)} lines in ${files} files`);
  console.log(`copied blocks (6+ alike lines, src + server/src, no tests): ${copiedBlocks()}`);
  // `as const` keeps each entry a pair, so `withLater` is typed as a boolean rather than string or
  // boolean.
  for (const [label, withLater] of [
    ['import circles (every import, require() and import() too)', true],
    ['import circles at load time (value imports only)', false],
  ] as const) {
    const circles = importCircles(withLater);
    // A file belongs to one group at most, so adding the sizes counts none twice.
    const inCircles = circles.reduce((sum, group) => sum + group.length, 0);
    console.log(`${label}: ${circles.length}, ${inCircles} files in them`);
    for (const group of circles) {
      // Only the names are cut at six; the count printed beside them is the full size.
      const shown = group.length > 6 ? [...group.slice(0, 6), '...'] : group;
      console.log(`  ${group.length} files: ${shown.join(', ')}`);
    }
  }
  const web = webFigure();
  if (web) console.log(`first-screen web JavaScript: ${web}`);
}

main();
