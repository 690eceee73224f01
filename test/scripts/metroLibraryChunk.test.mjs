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

test('module ids come from the sorted paths, the libraries and the app modules they import first', () => {
  const ids = idsOf(graph);
  assert.deepEqual(ids, {
    'node_modules/react-native-paper/lib/index.js': 0,
    'node_modules/react/index.js': 1,
    'src/ui/icons/materialControls.ts': 2,
    'index.ts': 3,
    'src/App.tsx': 4,
    'src/ui/icons/glyphs.ts': 5,
  });
  assert.deepEqual(idsOf([...graph].reverse()), ids, 'whatever order the bundler meets them in');
});

test('an app module added or taken away moves no id a library names', () => {
  const before = idsOf(graph);
  for (const changed of [
    [...graph, mod('src/a/new.ts'), mod('src/ui/icons/aaa.ts')],
    graph.filter((module) => !module.path.endsWith('glyphs.ts')),
  ]) {
    const after = idsOf(changed);
    for (const name of [
      'node_modules/react/index.js',
      'node_modules/react-native-paper/lib/index.js',
      'src/ui/icons/materialControls.ts',
    ])
      assert.equal(after[name], before[name], name);
  }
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
