/* eslint-disable @typescript-eslint/no-require-imports */
// Builds with crash reporting leave parts of the crash-report library out (metro.config.js, with
// the list in leftOut.json) and load sentryLeftOut.ts in their place. These tests follow the
// library's imports from its entry point as the bundler does, and check that the stand-in gives
// every name the kept code takes from a left-out part, and that the app's reporter still sends
// an error with the stand-in in place.
import fs from 'node:fs';
import path from 'node:path';

import leftOut from './leftOut.json';
import * as standIn from './sentryLeftOut';

const MODULES = path.resolve(__dirname, '../../../node_modules');
const ENTRY = path.join(MODULES, '@sentry/react-native/dist/js/index.js');

const leftOutFiles = new Set(leftOut.files.map((file) => path.join(MODULES, file)));
const leftOutPackages = new Set(leftOut.packages);

/** Where the bundler finds a library package: its `module` (ECMAScript modules) build. */
function packageEntry(name: string): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(MODULES, name, 'package.json'), 'utf8'));
  return path.join(MODULES, name, manifest.module ?? manifest.main);
}

function resolveFrom(file: string, specifier: string): string | undefined {
  if (specifier.startsWith('.')) {
    const base = path.resolve(path.dirname(file), specifier);
    return [base, `${base}.js`, path.join(base, 'index.js')].find(
      (candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile(),
    );
  }
  // Only the crash-report library's own packages are followed (React and React Native are not
  // left out, and nothing of them is).
  const name = /^@sentry(-internal)?\/[^/]+/.exec(specifier)?.[0];
  return name && name === specifier ? packageEntry(name) : undefined;
}

type Use = { importer: string; names: string[] | '*' };

/** What the library's kept modules take from each left-out part, from the entry point on. */
function usesOfLeftOutParts(): Map<string, Use[]> {
  const uses = new Map<string, Use[]>();
  const seen = new Set<string>();
  const statement =
    /(?:^|[;\n])\s*(?:import|export)\s+(?:type\s+)?([\w$*\s,{}]*?)\s*from\s*['"]([^'"]+)['"]/g;
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = fs.readFileSync(file, 'utf8');
    for (const [, clause, specifier] of source.matchAll(statement)) {
      const target = leftOutPackages.has(specifier) ? specifier : resolveFrom(file, specifier);
      if (!target) continue;
      if (!leftOutPackages.has(target) && !leftOutFiles.has(target)) {
        visit(target);
        continue;
      }
      const braces = /\{([^}]*)\}/.exec(clause);
      const names = braces
        ? braces[1]
            .split(',')
            .map((part) => part.trim().split(/\s+as\s+/)[0])
            .filter(Boolean)
        : ('*' as const);
      const key = leftOutPackages.has(target) ? target : path.relative(MODULES, target);
      uses.set(key, [...(uses.get(key) ?? []), { importer: path.relative(MODULES, file), names }]);
    }
  };
  visit(ENTRY);
  return uses;
}

describe('the stand-in for the left-out parts of the crash-report library', () => {
  const uses = usesOfLeftOutParts();

  test('every left-out part is still in the installed library and is reached from its entry point', () => {
    for (const file of leftOut.files) expect(fs.existsSync(path.join(MODULES, file))).toBe(true);
    // A part no kept module imports any more would be left out in vain: the list is out of date.
    expect([...uses.keys()].sort()).toEqual([...leftOut.packages, ...leftOut.files].sort());
  });

  test('gives every name the kept library code takes from a left-out part', () => {
    const given = new Set(Object.keys(standIn));
    const missing = [...uses].flatMap(([part, imports]) =>
      imports.flatMap(({ importer, names }) =>
        names === '*'
          ? [`${importer} takes every name of ${part}`]
          : names.filter((name) => !given.has(name)).map((name) => `${name} (${importer} from ${part})`),
      ),
    );
    expect(missing).toEqual([]);
  });

  test('does nothing when the library starts or wraps; an integration set up says it is left out', () => {
    const React = require('react');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const integrations = Object.entries(standIn).filter(
      ([name]) => /^\w+Integration$/.test(name) && !name.startsWith('get'),
    );
    expect(integrations.length).toBeGreaterThan(0);
    for (const [name, make] of integrations) {
      const made = (make as () => unknown)();
      // buildFeedbackIntegration returns the integration's factory, as the library's does.
      const integration = (typeof made === 'function' ? made() : made) as {
        name: string;
        setupOnce: () => void;
      };
      expect({ name, type: typeof integration.name }).toEqual({ name, type: 'string' });
      warn.mockClear();
      expect(() => integration.setupOnce()).not.toThrow();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${integration.name} is left out`));
    }
    warn.mockRestore();
    const child = React.createElement('child');
    expect(standIn.FeedbackWidgetProvider({ children: child })).toBe(child);
    const routes = () => null;
    for (const wrap of [
      standIn.withSentryRouting,
      standIn.wrapUseRoutesV6,
      standIn.wrapCreateBrowserRouterV7,
    ])
      expect(wrap(routes)).toBe(routes);
    expect(standIn.getReactNavigationIntegration()).toBeUndefined();
  });
});

describe("the app's crash reporter with the parts left out", () => {
  test('starts the library and sends a caught error to the DSN', async () => {
    const sent: string[] = [];
    const fetch = jest.fn(async (url: string, init: { body: string | Uint8Array }) => {
      sent.push(`${url}\n${typeof init.body === 'string' ? init.body : Buffer.from(init.body).toString()}`);
      return { status: 200, headers: { get: () => null } };
    });
    const realFetch = global.fetch;
    global.fetch = fetch as unknown as typeof global.fetch;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The library starts a clean-up timer when it loads; it is stopped when the test ends.
    const timers: ReturnType<typeof setInterval>[] = [];
    const setTimer = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
      const timer = setTimer(...args);
      timers.push(timer);
      return timer;
    }) as typeof setInterval);
    try {
      await jest.isolateModulesAsync(async () => {
        // Jest loads the libraries' CommonJS builds: the same parts, in the folder beside.
        for (const file of leftOut.files) {
          for (const build of [file, file.replace('/esm/', '/cjs/')]) {
            jest.doMock(path.join(MODULES, build), () => jest.requireActual('./sentryLeftOut'));
          }
        }
        for (const name of leftOut.packages) {
          jest.doMock(name, () => jest.requireActual('./sentryLeftOut'));
        }
        jest.doMock('../../app/config', () => ({
          config: { SENTRY_DSN: 'https://key@crash.zenvolo.example/7', SENTRY_ENVIRONMENT: 'test' },
        }));
        const { crashReporter } = require('./index') as typeof import('./index');
        await crashReporter.init();
        crashReporter.captureException(new Error('the overview could not be drawn'));
        const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
        expect(await Sentry.flush()).toBe(true);
        // Sanity: the library in this test runs with the stand-in (its widget draws nothing).
        expect((Sentry.FeedbackWidget as unknown as () => null)()).toBeNull();
        await Sentry.close();
      });
    } finally {
      global.fetch = realFetch;
      jest.restoreAllMocks();
      timers.forEach(clearInterval);
    }
    const report = sent.find((request) => request.includes('the overview could not be drawn'));
    expect(report).toBeDefined();
    expect(report).toMatch(/^https:\/\/crash\.zenvolo\.example\/api\/7\/envelope\//);
    expect(report).toContain('"environment":"test"');
  });
});
