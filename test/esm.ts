/* eslint-disable @typescript-eslint/no-require-imports */
// Loads an ES-module-only package (an .mjs build) as CommonJS inside Jest, for the few
// dependencies of msw that the Jest transform does not cover.
import * as path from 'path';

const cache = new Map<string, unknown>();

function loadFile(file: string): unknown {
  const cached = cache.get(file);
  if (cached) return cached;
  const fs = require('fs') as typeof import('fs');
  const babel = require('@babel/core') as typeof import('@babel/core');
  const source = fs.readFileSync(file, 'utf8');
  const result = babel.transformSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  const module = { exports: {} as Record<string, unknown> };
  cache.set(file, module.exports);
  const localRequire = (specifier: string) =>
    specifier.startsWith('.') ? loadFile(path.resolve(path.dirname(file), specifier)) : require(specifier);
  new Function('exports', 'require', 'module', '__filename', '__dirname', result?.code ?? '')(
    module.exports,
    localRequire,
    module,
    file,
    path.dirname(file),
  );
  cache.set(file, module.exports);
  return module.exports;
}

export function loadEsm(name: string): unknown {
  return loadFile(require.resolve(name));
}
