import fs from 'node:fs';
import path from 'node:path';

import { enFirst } from './enFirst';
import { enSignedIn } from './enSignedIn';

// On the web the signed-in screens' English texts arrive with the signed-in app. A screen drawn
// before it (an account screen, the waiting screen, an alert) that used one of them would show a
// missing-text marker there, so only the signed-in app's folders may use those sections.

const SRC = path.join(__dirname, '..');
const SIGNED_IN = [
  'overview',
  'giving',
  'targets',
  'plans',
  'community',
  'profile',
  'navigation',
  'records',
].map((folder) => path.join(SRC, 'screens', folder) + path.sep);

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the English catalogue in two downloads', () => {
  it('reads a signed-in text once the signed-in app has added its half, and not before', () => {
    let i18n: typeof import('./index') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./catalogues', () => ({
        bundledCatalogues: { en: enFirst },
        loadCatalogue: async () => undefined,
      }));
      i18n = jest.requireActual('./index');
    });
    expect(i18n!.lookup('en', 'Common.signUp')).toBe(enFirst.Common.signUp);
    expect(i18n!.lookup('en', 'Records.statementAction')).toBe(i18n!.missingKeyMarker('Records.statementAction'));
    i18n!.addTexts('en', enSignedIn);
    expect(i18n!.lookup('en', 'Records.statementAction')).toBe(enSignedIn.Records.statementAction);
    expect(i18n!.lookup('en', 'Common.signUp')).toBe(enFirst.Common.signUp);
  });

  it('has each section in one half only', () => {
    const both = Object.keys(enFirst).filter((section) => section in enSignedIn);
    expect(both).toEqual([]);
  });

  it('uses the signed-in screens’ sections only inside the signed-in app', () => {
    const sections = Object.keys(enSignedIn);
    const used = new RegExp(`['"\`](${sections.join('|')})\\.\\w`, 'g');
    const outside = sourceFiles(SRC)
      .filter((file) => !file.includes(`${path.sep}i18n${path.sep}`))
      .filter((file) => !SIGNED_IN.some((folder) => file.startsWith(folder)))
      .flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(used)].map(
          (match) => `${path.relative(SRC, file)}: ${match[1]}`,
        ),
      );
    expect(outside).toEqual([]);
  });
});
