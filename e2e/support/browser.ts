import type { LaunchOptions } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

// The browser is the system's Chromium (never one downloaded by Playwright).
function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  return found;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** The fontconfig file that shows the browser only the fonts committed in e2e/fonts. */
export const REPOSITORY_FONTS = path.join(__dirname, '..', 'fonts', 'fonts.conf');

/**
 * How the journeys start Chromium. With `repositoryFonts` the browser sees no installed font at
 * all, only the repository's (e2e/fonts), so a picture is drawn alike on every machine.
 */
export function launchOptions({ repositoryFonts = false } = {}): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
    ...(repositoryFonts ? { env: { ...process.env, FONTCONFIG_FILE: REPOSITORY_FONTS } } : {}),
  };
}
