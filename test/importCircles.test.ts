import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// No module of the app or the sandbox may reach itself again through its imports: a circle makes
// the order in which modules start matter (a value read before its module has run is undefined),
// and on the web it ties lazily loaded pieces of the download together. Every import counts,
// `import type` and `import()` too, because each one ties the modules' meanings together.

const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['src', 'sandbox'];
const EXTENSIONS = ['.ts', '.tsx'];
// The bundler picks one of these per platform; an import may therefore lead to any of them.
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

type Graph = Map<string, string[]>;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return EXTENSIONS.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The specifiers a file imports: static imports, re-exports, `import()` and `require()`. */
export function importedSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) {
        found.push(argument.literal.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The project files a relative specifier may lead to (one per platform variant that exists). */
function resolve(from: string, specifier: string, known: Set<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...PLATFORMS.flatMap((platform) => EXTENSIONS.map((ext) => base + platform + ext)),
  ];
  const direct = candidates.filter((candidate) => known.has(candidate));
  if (direct.length) return direct;
  return PLATFORMS.flatMap((platform) =>
    EXTENSIONS.map((ext) => path.join(base, `index${platform}${ext}`)),
  ).filter((candidate) => known.has(candidate));
}

function projectGraph(): Graph {
  const files = SOURCES.flatMap((folder) => sourceFiles(path.join(ROOT, folder)));
  const known = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const targets = importedSpecifiers(file, text).flatMap((specifier) => resolve(file, specifier, known));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * Each circle of the graph once, as the path that closes it (`[a, b, a]`): one per strongly
 * connected group of modules, so a knot of many modules reads as one finding.
 */
export function findCircles(graph: Graph): string[][] {
  // Tarjan's strongly connected components, then a shortest way round inside each one.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfImport = (graph.get(node) ?? []).includes(node);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);

  return groups.map((group) => {
    const inGroup = new Set(group);
    const start = [...group].sort()[0];
    // Breadth first from `start` back to `start`, inside the group.
    const previous = new Map<string, string>();
    const queue = [start];
    while (queue.length) {
      const node = queue.shift()!;
      for (const next of graph.get(node) ?? []) {
        if (next === start) {
          const way = [node];
          while (way[0] !== start) way.unshift(previous.get(way[0])!);
          return [...way, start];
        }
        if (inGroup.has(next) && !previous.has(next)) {
          previous.set(next, node);
          queue.push(next);
        }
      }
    }
    return [start, start];
  });
}

describe('import circles', () => {
  it.each([
    ['no circle', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a longer way round, found once', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c', 'a']]],
    [
      'two separate knots',
      { a: ['b'], b: ['a'], c: ['d'], d: ['e'], e: ['c'] },
      [
        ['a', 'b', 'a'],
        ['c', 'd', 'e', 'c'],
      ],
    ],
  ])('finds %s', (_name, edges: Record<string, string[]>, expected) => {
    const found = findCircles(new Map(Object.entries(edges)));
    expect(found.sort((x, y) => x[0].localeCompare(y[0]))).toEqual(expected);
  });

  it('reads every kind of import a file can make', () => {
    const text = [
      "import a from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export * from './d';",
      "const e = () => import('./e');",
      "const f = require('./f');",
      "type G = import('./g').G;",
      "import 'react-native';",
    ].join('\n');
    expect(importedSpecifiers('x.ts', text)).toEqual([
      './a',
      './b',
      './c',
      './d',
      './e',
      './f',
      './g',
      'react-native',
    ]);
  });

  it('the app and the sandbox have none', () => {
    const circles = findCircles(projectGraph()).map((circle) =>
      circle.map((file) => path.relative(ROOT, file)).join(' -> '),
    );
    expect(circles).toEqual([]);
  });
});
