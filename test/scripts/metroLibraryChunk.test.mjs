// The module ids and the choice of modules behind the web export's library file.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { isLibraryModule, stableModuleIds } = require('../../scripts/metroLibraryChunk.js');

const ROOT = '/project';
/** A module as the bundler's graph holds it: its path and its dependencies (`async` ones loaded on demand). */
const mod = (relative, deps = [], asyncDeps = []) => ({
  path: `${ROOT}/${relative}`,
  dependencies: new Map([
    ...deps.map((dep) => [dep, { absolutePath: `${ROOT}/${dep}`, data: { data: {} } }]),
    ...asyncDeps.map((dep) => [
      dep,
      { absolutePath: `${ROOT}/${dep}`, data: { data: { asyncType: 'async' } } },
    ]),
  ]),
});

const graph = [
  mod('index.ts', ['src/App.tsx']),
  mod('src/App.tsx', ['node_modules/react/index.js', 'node_modules/react-native-paper/lib/index.js']),
  mod('src/ui/icons/materialControls.ts', ['src/ui/icons/glyphs.ts']),
  mod('src/ui/icons/glyphs.ts'),
  mod('node_modules/react/index.js'),
  // The bundler's settings hand this library the app's icon set.
  mod('node_modules/react-native-paper/lib/index.js', [
    'node_modules/react/index.js',
    'src/ui/icons/materialControls.ts',
  ]),
];
const idsOf = (modules) =>
  Object.fromEntries([...stableModuleIds(modules, ROOT)].map(([p, id]) => [p.slice(ROOT.length + 1), id]));

test('libraries and the app modules they import have ids in sorted path order; the app its own, past them', () => {
  const ids = idsOf(graph);
  assert.deepEqual(
    [
      'node_modules/react-native-paper/lib/index.js',
      'node_modules/react/index.js',
      'src/ui/icons/materialControls.ts',
    ].map((name) => ids[name]),
    [0, 1, 2],
  );
  const appIds = ['index.ts', 'src/App.tsx', 'src/ui/icons/glyphs.ts'].map((name) => ids[name]);
  assert.ok(
    appIds.every((id) => Number.isInteger(id) && id >= 100000),
    appIds.join(),
  );
  assert.equal(new Set(Object.values(ids)).size, graph.length, 'no two modules share an id');
  assert.deepEqual(idsOf([...graph].reverse()), ids, 'whatever order the bundler meets them in');
});

test('an app module added or taken away moves no other id', () => {
  const before = idsOf(graph);
  for (const changed of [
    [...graph, mod('src/a/new.ts'), mod('src/ui/icons/aaa.ts')],
    graph.filter((module) => !module.path.endsWith('glyphs.ts')),
  ]) {
    const after = idsOf(changed);
    for (const [name, id] of Object.entries(before)) if (name in after) assert.equal(after[name], id, name);
  }
});

test('app modules whose path hashes meet still get ids of their own', () => {
  // Far more modules than the libraries' range holds make some hashes meet.
  const many = Array.from({ length: 3000 }, (_, i) => mod(`src/generated/module${i}.ts`));
  const ids = stableModuleIds(many, ROOT);
  assert.equal(new Set(ids.values()).size, many.length);
});

test('the library file takes library modules, not those bound to the app', () => {
  for (const [module, expected] of [
    [mod('node_modules/react-native-web/dist/index.js', ['node_modules/react/index.js']), true],
    [mod('node_modules/@react-navigation/native/lib/module/index.js'), true],
    [mod('src/screens/account/Login.tsx', ['node_modules/react/index.js']), false],
    // Its text holds the app's settings.
    [mod('node_modules/expo-constants/build/ExponentConstants.web.js'), false],
    // Its text names the file of the piece it loads, which changes with the app.
    [mod('node_modules/some-library/lazy.js', [], ['node_modules/some-library/heavy.js']), false],
  ]) {
    assert.equal(isLibraryModule(module), expected, module.path);
  }
});
