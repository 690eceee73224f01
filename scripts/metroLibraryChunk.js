// The web export's library file: the library code the first screen needs (everything from
// node_modules that the bundler would put in `index` or `__common`) goes into a script of its own,
// `__libraries-<hash>.js`, which the page loads before the app's `index`. Its name is the hash of its own text, so it
// changes only when the libraries change: after a release a returning sponsor's browser keeps it
// and downloads only the app's own code again.
//
// For that the library modules keep their ids from one release to the next: the libraries (and
// the app modules they import) are numbered in the sorted order of their paths, instead of the
// order in which the bundler happened to meet them, and the app's own modules take ids from a
// hash of their path, past those. An app module added or taken away then moves no other id, so
// the app's pieces it does not touch keep their names too.
//
// The bundler offers no setting for either, so this hooks into the step of Expo's serializer
// that names the chunks (it gets every chunk before any is written) and checks at start-up that
// the step is still there.
const { createHash } = require('node:crypto');
const path = require('node:path');

/** The chunk's file name (before its hash) in the export. */
const LIBRARY_CHUNK = '/__libraries.js';

/**
 * Library modules that stay with the app's code: their text holds the app's own settings (the
 * app configuration is written into the constants module when it is bundled), which change with
 * the app, not with the library.
 */
const APP_BOUND = [/[\\/]node_modules[\\/]expo-constants[\\/]build[\\/]ExponentConstants\.web\.js$/];

/** The app's own modules have ids from APP_IDS_FROM on, past any the libraries could need. */
const APP_IDS_FROM = 100000;
const APP_ID_SPACE = 900000;

const isLibraryPath = (modulePath) => /[\\/]node_modules[\\/]/.test(modulePath);

/** Whether a module loads another chunk on demand (its text then names that chunk's file). */
const loadsChunks = (module) =>
  [...module.dependencies.values()].some((dependency) => !!dependency.data?.data?.asyncType);

/** Whether a module belongs in the library file. */
function isLibraryModule(module) {
  return (
    isLibraryPath(module.path) &&
    !APP_BOUND.some((pattern) => pattern.test(module.path)) &&
    !loadsChunks(module)
  );
}

/**
 * The modules' ids: `modules` are the build's modules. The libraries, with the app's modules that a
 * library imports (those the bundler's settings put in place of a library's own, such as the app's
 * icon set: a library's text names their ids), are numbered in sorted path order; the app's other
 * modules get an id from a hash of their path. Paths are taken relative to `root`, so the ids do
 * not depend on where the project is checked out.
 */
function stableModuleIds(modules, root) {
  const libraryFacing = new Set();
  for (const module of modules) {
    if (!isLibraryPath(module.path)) continue;
    libraryFacing.add(module.path);
    for (const dependency of module.dependencies.values())
      if (dependency.absolutePath) libraryFacing.add(dependency.absolutePath);
  }
  const key = (modulePath) => path.relative(root, modulePath).split(path.sep).join('/');
  const byKey = (a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);
  const paths = [...new Set(modules.map((module) => module.path))];
  const ids = new Map(
    paths
      .filter((p) => libraryFacing.has(p))
      .sort(byKey)
      .map((modulePath, id) => [modulePath, id]),
  );
  if (ids.size >= APP_IDS_FROM) throw new Error(`${ids.size} library modules: more than their ids allow`);
  // The app's own modules take an id from a hash of their path, so one added or taken away moves
  // no other (two paths that meet take the next free id, in path order).
  const taken = new Set();
  for (const modulePath of paths.filter((p) => !libraryFacing.has(p)).sort(byKey)) {
    const hash = createHash('sha1').update(key(modulePath)).digest().readUInt32BE(0);
    let slot = hash % APP_ID_SPACE;
    while (taken.has(slot)) slot = (slot + 1) % APP_ID_SPACE;
    taken.add(slot);
    ids.set(modulePath, APP_IDS_FROM + slot);
  }
  return ids;
}

/**
 * Moves the library modules of the chunks the page loads up front into a library chunk of their
 * own and gives every module its stable id. `chunks` is the serializer's set of chunks and
 * `chunksByPath` its map from module path to chunk; both are changed in place. `Chunk` is the
 * serializer's chunk class. Does nothing outside a production web export, or when the page has
 * no separate runtime script (the library file must load after it and before the app).
 */
function splitLibraries(chunks, chunksByPath, Chunk) {
  const entry = [...chunks].find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!entry || entry.options.dev || !entry.options.serializerOptions?.exporting) return;
  if (entry.getPlatform() !== 'web') return;
  const upFront = [...entry.requiredChunks];
  const runtime = upFront.find((chunk) => chunk.deps.size === 0 && chunk.preModules.size > 0);
  if (!runtime) return;

  const { options, graph } = entry;
  const ids = stableModuleIds([...graph.dependencies.values()], options.projectRoot);
  const fallback = options.createModuleId;
  options.createModuleId = (modulePath, ...rest) => {
    const id = ids.get(modulePath);
    // A path outside the graph keeps the bundler's own id, past the stable ones.
    return id ?? APP_IDS_FROM + APP_ID_SPACE + fallback(modulePath, ...rest);
  };

  const libraries = new Set();
  for (const chunk of [entry, ...upFront.filter((c) => c !== runtime && !c.sealed)]) {
    for (const module of [...chunk.deps]) {
      if (!isLibraryModule(module)) continue;
      chunk.deps.delete(module);
      libraries.add(module);
    }
  }
  if (libraries.size === 0) return;
  const libraryChunk = new Chunk(LIBRARY_CHUNK, libraries, graph, options, false, true);
  libraryChunk.requiredChunks.add(runtime);
  for (const module of libraries) chunksByPath.set(module.path, libraryChunk);
  chunks.add(libraryChunk);
  entry.requiredChunks.add(libraryChunk);

  // A shared chunk left with no module is not written (nor loaded).
  for (const chunk of upFront) {
    if (chunk === runtime || chunk.deps.size > 0 || chunk.sealed) continue;
    chunks.delete(chunk);
    entry.requiredChunks.delete(chunk);
  }
}

/**
 * Hooks the split into the copy of Expo's serializer that `expoDir` (the expo package's folder)
 * uses. Throws when the serializer no longer has the step it hooks into.
 */
function installLibraryChunk(expoDir) {
  const from = { paths: [expoDir] };
  const naming = require(require.resolve('@expo/metro-config/build/serializer/computeChunkFilenames', from));
  const { Chunk } = require(require.resolve('@expo/metro-config/build/serializer/serializeChunks', from));
  if (typeof naming.precomputeChunkFilenames !== 'function' || typeof Chunk !== 'function') {
    throw new Error(
      "The web export's library file needs the chunk naming step of @expo/metro-config's serializer, " +
        'which this version does not have: see scripts/metroLibraryChunk.js.',
    );
  }
  if (naming.precomputeChunkFilenames.librarySplit) return;
  const nameChunks = naming.precomputeChunkFilenames;
  const withLibraries = (input) => {
    splitLibraries(input.chunks, input.chunksByPath, Chunk);
    return nameChunks(input);
  };
  withLibraries.librarySplit = true;
  naming.precomputeChunkFilenames = withLibraries;
}

module.exports = { LIBRARY_CHUNK, installLibraryChunk, isLibraryModule, splitLibraries, stableModuleIds };
