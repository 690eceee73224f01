import type { Page } from '@playwright/test';

/**
 * Records, in order, the first time each of `markers` appears on the page (texts that may be
 * shown only for a few milliseconds, like the waiting screen). Call before navigating.
 */
export async function recordScreens(page: Page, markers: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript((texts: string[]) => {
    const w = window as unknown as { __screens: string[] };
    w.__screens = [];
    const check = () => {
      const body = document.body?.innerText ?? '';
      for (const text of texts)
        if (!w.__screens.includes(text) && body.includes(text)) w.__screens.push(text);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, markers);
  return () => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);
}
