/*
 * Checks engineFaults against a small hand-written lockfile, first for the full wording of its
 * messages and then for the package names alone on several Node versions.
 */
import { engineFaults } from '../scripts/engines';

describe('the engines check', () => {
  // The root entry, the array form of engines, a missing engines field and an npm-only one must
  // all go unreported.
  const lock = {
    packages: {
      '': { version: '1.0.0', engines: { node: '>=22' } },
      'node_modules/needs-22': { version: '2.0.2', engines: { node: '>=22' } },
      'node_modules/a/node_modules/needs-22-or-24': {
        version: '1.2.1',
        engines: { node: '^22.13.0 || ^24.3.0' },
      },
      'node_modules/any-20': { version: '1.0.0', engines: { node: '^20.19.0 || >=22.12.0' } },
      'node_modules/old-style': { version: '0.1.0', engines: ['node >= 99'] },
      'node_modules/no-engines': { version: '3.0.0' },
      'node_modules/only-npm': { version: '3.0.0', engines: { npm: '>=99' } },
    },
  };

  it('names each installed package whose Node range leaves the given version out, and only those', () => {
    expect(engineFaults(lock, '20.19.4')).toEqual([
      'needs-22@2.0.2 wants Node >=22',
      'needs-22-or-24@1.2.1 wants Node ^22.13.0 || ^24.3.0',
    ]);
  });

  // 24.0.0 fails only the package that wants 24.3.0 or later in that line, and 20.18.0 falls just
  // below any-20's 20.19.0.
  it.each([
    ['20.18.0', ['needs-22', 'needs-22-or-24', 'any-20']],
    ['22.13.0', []],
    ['24.0.0', ['needs-22-or-24']],
  ])('on Node %s it names %j', (node, names) => {
    expect(engineFaults(lock, node).map((fault) => fault.split('@')[0])).toEqual(names);
  });
});
