import type { Page } from '@playwright/test';

import { APP_THEME, LAUNCH_STATE_KEY } from '../src/app/constants';
import { expect, newSponsor, signIn, skipOnboarding, test } from './support';
import { launchOptions } from './support/browser';

// The overview and the reports as pictures, in both themes, compared with pictures taken on
// this machine (e2e/visual.e2e.ts-snapshots; `npx playwright test e2e/visual.e2e.ts
// --update-snapshots` makes new ones after a deliberate change). The gifts and the report are
// a fixture and the clock is fixed, so the pictures do not change with the day; the carousel
// stands still (reduced motion) and the fonts are loaded before each picture. The browser sees
// only the fonts in e2e/fonts, so texts outside the app's own web fonts draw alike on every
// machine, whatever fonts it has installed.

test.use({
  launchOptions: launchOptions({ repositoryFonts: true }),
  viewport: { width: 412, height: 892 },
  deviceScaleFactor: 1,
  timezoneId: 'UTC',
  locale: 'en-US',
  reducedMotion: 'reduce',
});

const NOW = new Date('2026-06-17T10:00:00Z');

const gift = (id: string, currency: string, amount: number, createdAt: string) => ({
  _id: id,
  amount,
  currency,
  description: 'Quillamere sponsorship',
  created_at: createdAt,
});

const TRANSACTIONS = [
  gift('v1', 'NGN', 1000, '2026-06-16T09:30:00Z'),
  gift('v2', 'USD', 50, '2026-06-15T14:00:00Z'),
  gift('v3', 'GBP', 40, '2026-06-02T08:15:00Z'),
  gift('v4', 'NGN', 25000, '2026-06-01T12:00:00Z'),
  gift('v5', 'NGN', 105000.5, '2026-03-10T16:45:00Z'),
  gift('v6', 'USD', 1200, '2026-01-20T11:00:00Z'),
];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];
const REPORTS = [
  { NGN: months.map((label, i) => ({ label, amount: [0, 12000, 105000.5, 40000, 57250, 26000][i] })) },
  { USD: months.map((label, i) => ({ label, amount: [1200, 0, 0, 300, 0, 50][i] })) },
  { GBP: months.map((label, i) => ({ label, amount: [0, 0, 0, 0, 0, 40][i] })) },
];

async function prepare(page: Page, theme: 'light' | 'dark') {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(
    ([launchKey, themeKey, dark]) => {
      window.localStorage.setItem(launchKey, 'true');
      window.localStorage.setItem(themeKey, dark ? 'true' : 'false');
    },
    [LAUNCH_STATE_KEY, APP_THEME, theme === 'dark'] as const,
  );
  await page.route(/\/api\/users\/transactions\/report(\?|$)/, (route) =>
    route.fulfill({ json: { data: { reports: REPORTS } } }),
  );
  await page.route(/\/api\/users\/transactions(\?|$)/, (route) =>
    route.fulfill({ json: { data: { transactions: TRANSACTIONS } } }),
  );
}

/** Waits until the fonts are in and nothing moves any more. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the overview and the reports look as they should (${theme} theme)`, async ({ page }) => {
    await prepare(page, theme);
    // A sponsor of its own, so no other journey's change to an account shows in the picture.
    const sponsor = await newSponsor({ tag: 'pictures', name: ['Ada', 'Okafor'] });
    await signIn(page, sponsor.email, sponsor.password);
    await expect(page.getByText('GBP 40.00', { exact: true }).first()).toBeAttached();
    await expect(page.getByTestId('transaction-v1')).toBeVisible();
    await settled(page);
    // The transaction dates are masked: they are written in the browser's time zone and format.
    const dates = page.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/);
    await expect(page).toHaveScreenshot(`overview-${theme}.png`, {
      // Left out too: the banner (a picture or a text of its own, translated elsewhere) and the
      // greeting, whose wave needs an emoji font (the pictures' fonts have none).
      mask: [dates, page.getByTestId('overview-banner'), page.getByText(/Hello Ada!$/)],
      maxDiffPixels: 0,
      animations: 'disabled',
      caret: 'hide',
    });

    await page.getByTestId('quick-Reports').click();
    await expect(page.getByText('GBP', { exact: true }).first()).toBeVisible();
    await settled(page);
    await expect(page).toHaveScreenshot(`reports-${theme}.png`, {
      maxDiffPixels: 0,
      animations: 'disabled',
      caret: 'hide',
    });
  });
}

test.describe('visual faults seen at 412×892', () => {
  test('the onboarding slide stands in the middle of its area', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Spread the Gospel')).toBeVisible();
    const slider = (await page.getByTestId('onboarding-slider').boundingBox())!;
    const title = (await page.getByText('Spread the Gospel').boundingBox())!;
    const picture = (await page.getByTestId('slide-one').locator('svg').first().boundingBox())!;
    // Picture on top, texts below: the group's middle is the slider's middle.
    const top = picture.y;
    const bottom = title.y + title.height + 40;
    const middle = (top + bottom) / 2;
    expect(Math.abs(middle - (slider.y + slider.height / 2))).toBeLessThan(slider.height * 0.1);
  });

  test('the reset screen’s message bar stays inside the screen', async ({ page }) => {
    await page.goto('/');
    await skipOnboarding(page);
    await page.goto('/reset-password');
    await page.getByRole('button', { name: 'Save Password' }).filter({ visible: true }).click();
    const bar = page.getByText('Please enter a valid reset code');
    await expect(bar).toBeVisible();
    await page.waitForTimeout(400);
    const box = (await page.getByTestId('message-bar').filter({ visible: true }).first().boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
  });

  test('the member switch draws in the app’s colours, on and off', async ({ page }) => {
    await page.goto('/');
    await skipOnboarding(page);
    await page.goto('/signup');
    const member = page.getByRole('switch');
    await expect(member).toBeVisible();
    const colours = () =>
      member.evaluate((input) =>
        [...(input.parentElement?.querySelectorAll('div') ?? [])].map(
          (div) => getComputedStyle(div).backgroundColor,
        ),
      );
    const on = await colours();
    expect(on).toContain('rgb(17, 88, 237)'); // the brand blue
    expect(on).not.toContain('rgb(0, 150, 136)'); // the browser switch's own teal
    await member.click();
    expect(await colours()).not.toContain('rgb(0, 150, 136)');
  });

  test('popular target cards follow the dark theme, and success and error notices look different', async ({
    page,
  }) => {
    await page.addInitScript(
      ([launchKey, themeKey]) => {
        window.localStorage.setItem(launchKey, 'true');
        window.localStorage.setItem(themeKey, 'true');
      },
      [LAUNCH_STATE_KEY, APP_THEME] as const,
    );
    const sponsor = await newSponsor({ tag: 'visual' });
    await signIn(page, sponsor.email, sponsor.password);
    await expect(page.getByTestId('quick-GiveNow')).toBeVisible();

    // An error: less than the naira minimum.
    await page.getByTestId('quick-GiveNow').click();
    await page.getByTestId('amount-input').filter({ visible: true }).fill('100');
    await page.getByTestId('method-instant').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Proceed', exact: true }).filter({ visible: true }).click();
    const error = page.getByTestId('toast-error');
    await expect(error).toBeVisible();
    const errorLook = await error.evaluate((card) => getComputedStyle(card).backgroundColor);

    await page.goto('/targets');
    await page.getByRole('tab', { name: 'Popular Targets' }).click();
    const card = page.locator('[data-testid^="popular-target-"]').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    const cardColour = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(cardColour, 'a dark card').not.toBe('rgb(255, 255, 255)');

    // A success: joining the target.
    await card.click();
    await page.getByTestId('join-target').click();
    const success = page.getByTestId('toast-success');
    await expect(success).toBeVisible();
    const successLook = await success.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(successLook).not.toBe(errorLook);
  });
});
