// Fails when a package in the lockfile asks for a Node version that the app's own `engines`
// range lets people use: its lowest version (20.19.4 for ">=20.19.4") must satisfy every
// package's `engines.node`, or `npm install` warns (EBADENGINE) on the Node the README names.
// Run by `npm run typecheck`; a package that needs a newer Node is pinned or overridden in
// package.json to a release that still accepts it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

interface LockedPackage {
  version?: string;
  engines?: Record<string, string> | string[];
}

/** The packages of `lock` whose `engines.node` rejects `node`, as "path@version wants range". */
export function engineFaults(lock: { packages: Record<string, LockedPackage> }, node: string): string[] {
  const faults: string[] = [];
  for (const [where, locked] of Object.entries(lock.packages)) {
    // Old packages may give engines as a list of words; npm does not check those.
    const range = Array.isArray(locked.engines) ? undefined : locked.engines?.node;
    if (!where || !range) continue;
    if (!semver.satisfies(node, range, { includePrerelease: true })) {
      faults.push(`${where.replace(/^.*node_modules\//, '')}@${locked.version ?? '?'} wants Node ${range}`);
    }
  }
  return faults;
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { engines: { node: string } };
  const lowest = semver.minVersion(own.engines.node)?.version;
  if (!lowest) throw new Error(`package.json: no lowest Node version in "${own.engines.node}"`);
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const faults = engineFaults(lock, lowest);
  if (faults.length > 0) {
    console.error(`These packages do not run on Node ${lowest} (package.json "engines"):`);
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
}
