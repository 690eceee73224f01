import fs from 'node:fs';
import path from 'node:path';

// Where the journeys find the app and the sandbox; written by the global setup.
// E2E_OUTPUT_DIR gives a run a results folder of its own (default "test-results").
export const STATE_FILE = path.join(
  path.resolve(__dirname, '..', '..', process.env.E2E_OUTPUT_DIR || 'test-results'),
  'e2e-addresses.json',
);

export interface E2eAddresses {
  /** The served web export, e.g. http://127.0.0.1:41234 */
  appUrl: string;
  /** The sandbox's root, e.g. http://127.0.0.1:41235 (no server listens there when it is absent). */
  sandboxUrl: string;
  /** The API address the export was built with: sandboxUrl + "/api". */
  apiUrl: string;
  /** Whether a sandbox is running for this run. */
  sandboxRunning: boolean;
}

export function readAddresses(): E2eAddresses {
  if (process.env.E2E_APP_URL && process.env.E2E_SANDBOX_URL) {
    return {
      appUrl: process.env.E2E_APP_URL,
      sandboxUrl: process.env.E2E_SANDBOX_URL,
      apiUrl: process.env.E2E_API_URL ?? `${process.env.E2E_SANDBOX_URL}/api`,
      sandboxRunning: process.env.E2E_SANDBOX_RUNNING === 'true',
    };
  }
  return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as E2eAddresses;
}
