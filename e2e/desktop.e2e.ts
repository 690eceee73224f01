/*
 * Measures in a wide window that the app keeps to a centred column of at most 480 pixels. The test
 * opens screen after screen, signed out and then signed in, and waits for a known text or control
 * before calling expectInColumn. That function measures the column, gets the boxes of the visible
 * controls from controls and compares their edges, naming the screen and the control on failure.
 * The wait matters because the boxes are read once, not retried.
 */
import type { Page } from '@playwright/test';

import { accountBranch, demoUser, expect, signIn, skipOnboarding, test } from './support';

// A desktop browser window: the app stands in a centred column of phone width on every screen,
// with the drawer and the tabs working inside it.

const COLUMN = 480;

// The width of 1280 is tied to expectInColumn, which expects the column's middle at 640; change
// both together.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Positions are CSS pixels from the window's left edge, so they compare directly with the column's
 * bounding box.
 */
interface Control {
  what: string;
  left: number;
  right: number;
  width: number;
}

/** Every visible control of the page with its horizontal extent. */
async function controls(page: Page): Promise<Control[]> {
  const column = (await page.getByTestId('app-column').boundingBox())!;
  // The function runs in the browser and cannot see this file's variables. The column therefore
  // goes in as an argument, and plain values rather than elements come back.
  return page.evaluate(({ x, width }) => {
    const selector =
      'button, input, textarea, a, [role="button"], [role="tab"], [role="switch"], [role="link"]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ element, box }) => {
        if (box.width === 0 || box.height === 0) return false;
        // Leaves out what lies wholly above or below the window: at a height of 800, a control
        // whose top is at 820 is skipped.
        if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
        // Wholly beside the column is clipped away (a swipeable list's other page).
        if (box.left >= x + width || box.right <= x) return false;
        // Visibility is inherited, so a hidden parent is noticed here; opacity is read from the
        // control alone.
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0;
      })
      .map(({ element, box }) => ({
        what:
          element.getAttribute('aria-label') ||
          element.getAttribute('data-testid') ||
          element.innerText.slice(0, 30) ||
          element.tagName,
        left: box.left,
        right: box.right,
        width: box.width,
      }));
  }, column);
}

/**
 * A column of the full 480 pixels starts at 400 in this window, and 400 + 240 gives the expected
 * middle of 640.
 */
async function expectInColumn(page: Page, screen: string) {
  const column = (await page.getByTestId('app-column').boundingBox())!;
  expect(column.width, `${screen}: the column`).toBeLessThanOrEqual(COLUMN);
  // Centred in the window.
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
  const found = await controls(page);
  // An empty page would otherwise pass, since the loop below would have nothing to compare.
  expect(found.length, `${screen}: controls found`).toBeGreaterThan(0);
  // A control that straddles an edge does reach this loop. With a column from 400 to 880, one from
  // 860 to 900 fails on its right edge.
  for (const control of found) {
    expect(control.width, `${screen}: "${control.what}" is no wider than the column`).toBeLessThanOrEqual(
      COLUMN,
    );
    // One pixel of slack allows for fractional positions: with a column starting at 400, a left
    // edge of 399 still passes.
    expect(control.left, `${screen}: "${control.what}" starts inside the column`).toBeGreaterThanOrEqual(
      column.x - 1,
    );
    expect(control.right, `${screen}: "${control.what}" ends inside the column`).toBeLessThanOrEqual(
      column.x + column.width + 1,
    );
  }
}

const title = (page: Page, text: string) =>
  page.getByTestId('app-header').getByText(text, { exact: true }).locator('visible=true').first();

test('at 1280×800 every screen stands in a centred phone-wide column', async ({ page }) => {
  await page.goto('/');
  await skipOnboarding(page);
  await expect(accountBranch(page)).toBeVisible();
  await expectInColumn(page, 'welcome');
  await page.getByText('Sign Up', { exact: true }).first().click();
  await expect(page.getByText('Create an account', { exact: true })).toBeVisible();
  await expectInColumn(page, 'sign-up');

  await signIn(page, demoUser.email, demoUser.password);
  await expect(page.getByTestId('quick-GiveNow')).toBeVisible();
  await expectInColumn(page, 'overview');

  for (const [path, heading] of [
    ['/give', 'Give Now'],
    ['/history', 'Payment History'],
    ['/reports', 'Reports'],
    ['/targets', 'Targets'],
    ['/plans', 'Schedule Payment'],
    ['/settings', 'Settings'],
    ['/referrals', 'Referrals'],
    ['/leaderboard', 'Leaderboard'],
    ['/profile', 'Profile'],
  ] as const) {
    // Each visit is a full page load, so the session has to be restored before the title can show.
    await page.goto(path);
    await expect(title(page, heading)).toBeVisible();
    await expectInColumn(page, path);
  }

  // The tabs and the drawer work inside the column.
  await page.getByTestId('tab-overview').click();
  await expect(title(page, 'Overview')).toBeVisible();
  await page.getByTestId('app-header-menu').locator('visible=true').first().click();
  const menu = page.getByTestId('drawer-menu');
  await expect(menu).toBeVisible();
  // Once it has slid in, the drawer's panel starts at the column's left edge.
  const column = (await page.getByTestId('app-column').boundingBox())!;
  // Both edges are rounded and the panel is measured again until they agree; controls measured in
  // mid-slide would seem to stand outside the column.
  await expect.poll(async () => Math.round((await menu.boundingBox())!.x)).toBe(Math.round(column.x));
  await expectInColumn(page, 'drawer');
  await menu.getByText('Settings', { exact: true }).click();
  await expect(title(page, 'Settings')).toBeVisible();
});
