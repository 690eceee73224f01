import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { APP_THEME, LAUNCH_STATE_KEY } from '../src/app/constants';
import { apiUrl, expect, outboxCode, signIn, skipOnboarding, test } from './support';

// An axe-core audit of every main screen, in the light and the dark theme. Violations of
// impact "serious" or "critical" fail the journey; each screen is checked on its own
// (a soft expectation), so one run lists every screen that fails.

type Theme = 'light' | 'dark';

/**
 * Rules switched off for one selector only, where the markup comes from a library and the app
 * cannot reasonably change it. Each entry says why; everything else on the page is still
 * checked against that rule.
 */
const EXCEPTIONS: { rule: string; selector: string; why: string }[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="confirm-code"]',
    why:
      'the code field library types into an input it keeps almost invisible (opacity 0.015) on ' +
      'purpose: the six cells drawn over it show the digits, in readable colours',
  },
];

const BLOCKING = new Set(['serious', 'critical']);

function describeViolations(screen: string, violations: Result[]): string {
  const lines = [`${screen}: ${violations.length} serious or critical accessibility violation(s)`];
  for (const violation of violations) {
    lines.push(`  [${violation.impact}] ${violation.id}: ${violation.help} (${violation.helpUrl})`);
    for (const node of violation.nodes.slice(0, 8)) {
      lines.push(`    at ${node.target.join(' ')}`);
      lines.push(`       ${node.html.slice(0, 200)}`);
      const summary = node.failureSummary?.split('\n').slice(1).join('; ').trim();
      if (summary) lines.push(`       ${summary.slice(0, 300)}`);
    }
    if (violation.nodes.length > 8) lines.push(`    ... and ${violation.nodes.length - 8} more`);
  }
  return lines.join('\n');
}

/** Runs axe on what the page shows now and records the screen's blocking violations. */
async function audit(page: Page, screen: string) {
  // Paper's floating labels, ripples and fades take a moment; colours mid-animation would
  // give contrast figures of frames nobody reads.
  await page.waitForTimeout(500);
  const main = await new AxeBuilder({ page }).disableRules(EXCEPTIONS.map((e) => e.rule)).analyze();
  const violations = [...main.violations];
  for (const exception of EXCEPTIONS) {
    const scoped = await new AxeBuilder({ page })
      .withRules(exception.rule)
      .exclude(exception.selector)
      .analyze();
    violations.push(...scoped.violations);
  }
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  expect.soft(blocking.length, describeViolations(screen, blocking)).toBe(0);
}

// ---------------------------------------------------------------------------------------------
// Accounts of this journey's own, made straight at the sandbox (the demo account stays as seeded).

async function api(path: string, body: unknown, token?: string) {
  const response = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const parsed = (await response.json().catch(() => ({}))) as {
    data?: Record<string, unknown> & { token?: string };
    message?: string;
  };
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${parsed.message ?? ''}`);
  return parsed.data ?? {};
}

// The smallest PNG there is: one white pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

async function newAccount(options: { confirmed: boolean; referralCode?: string; first?: string }) {
  const email = `a11y-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@zenvolo.test`;
  const password = 'a11y-journey-1';
  const signup = await api('/auth/signup', {
    first_name: options.first ?? 'Abena',
    last_name: 'Asante',
    email,
    password,
    phone_number: '+2348031234567',
    is_member_of_orvandel: false,
    ...(options.referralCode ? { referral_code: options.referralCode } : {}),
  });
  const user = signup.user as { registration_number: string };
  const login = await api('/auth/login', { email, password });
  const token = login.token as string;
  if (options.confirmed)
    await api('/auth/confirm-email', { confirm_email_token: await outboxCode(email) }, token);
  return { email, password, token, referralCode: user.registration_number };
}

/** A sandbox card payment, confirmed, so the overview, history and reports have rows to show. */
async function give(token: string, amount: number, currency: string) {
  const started = await api('/transactions/initiate', { payment_method: 'stripe', amount, currency }, token);
  const secret = (started.config as { paymentIntent: string }).paymentIntent;
  const confirm = await fetch(`${apiUrl().replace(/\/api$/, '')}/sandbox/card/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client_secret: secret, card_number: '4242424242424242' }),
  });
  if (!confirm.ok) throw new Error(`card confirm answered ${confirm.status}`);
  await api('/transactions/verify', { txn_ref: secret }, token);
}

async function createTarget(token: string) {
  const form = new FormData();
  form.append('name', 'hymn books for the choir');
  form.append('description', 'One for every singer');
  form.append('amount', '20000');
  form.append('currency', 'NGN');
  form.append('photo', new Blob([PIXEL_PNG], { type: 'image/png' }), 'choir.png');
  const response = await fetch(`${apiUrl()}/users/targets`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  if (!response.ok) throw new Error(`creating a target answered ${response.status}`);
}

/** A confirmed sponsor with a gift, a personal target and one referred friend who gave. */
async function busySponsor() {
  const sponsor = await newAccount({ confirmed: true });
  // Four currencies: more lines than a totals card shows at once, so the card scrolls.
  await give(sponsor.token, 1500, 'NGN');
  await give(sponsor.token, 20, 'USD');
  await give(sponsor.token, 15, 'GBP');
  await give(sponsor.token, 2500, 'KES');
  await createTarget(sponsor.token);
  const friend = await newAccount({ confirmed: true, referralCode: sponsor.referralCode, first: 'Kwame' });
  await give(friend.token, 800, 'NGN');
  return sponsor;
}

// ---------------------------------------------------------------------------------------------
// Moving around

// Screens lower in a stack stay in the page, hidden: only the shown ones count.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const shownText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function back(page: Page) {
  await shown(page, 'app-header-back').click();
}

/** A fresh profile that has seen the onboarding and stored the dark theme before the app starts. */
async function startDark(page: Page) {
  await page.addInitScript(
    ([launchKey, themeKey]) => {
      window.localStorage.setItem(launchKey, 'true');
      window.localStorage.setItem(themeKey, 'true');
    },
    [LAUNCH_STATE_KEY, APP_THEME],
  );
}

/**
 * Navigates from the screen that shows `testId` (or "text=" and a text), through the navigation prop found above it in
 * the page's component tree: the champions league is reached by its route name only (no control
 * of the app leads to it), and has no header bar to go back with.
 */
async function navigateFrom(page: Page, testId: string, action: { navigate: string } | 'goBack') {
  const done = await page.evaluate(
    ({ id, step }) => {
      // "text=..." finds a shown text, anything else a shown test id.
      const candidates = id.startsWith('text=')
        ? [...document.querySelectorAll('div[dir="auto"]')].filter((e) => e.textContent === id.slice(5))
        : [...document.querySelectorAll(`[data-testid="${id}"]`)];
      const node = candidates.find((element) => (element as HTMLElement).offsetParent !== null);
      if (!node) return false;
      type Navigation = { navigate(route: string): void; goBack(): void };
      type Fiber = { memoizedProps?: { navigation?: Navigation }; return?: Fiber };
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (node as unknown as Record<string, Fiber | undefined>)[key] : undefined;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.navigate === 'function') {
          if (step === 'goBack') navigation.goBack();
          else navigation.navigate(step.navigate);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { id: testId, step: action },
  );
  expect(done, `no navigation found from ${testId}`).toBe(true);
}

// A phone, in both themes, and a desktop window, where the app stands in a centred column.
const RUNS = [
  { theme: 'light', where: '' },
  { theme: 'dark', where: '' },
  { theme: 'light', where: ', desktop window' },
] as const satisfies readonly { theme: Theme; where: string }[];

for (const { theme, where } of RUNS) {
  test.describe(`accessibility, ${theme} theme${where}`, () => {
    if (where) test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

    test('the account screens', async ({ page }) => {
      test.setTimeout(120_000);
      const confirmed = await newAccount({ confirmed: true });
      const unconfirmed = await newAccount({ confirmed: false });

      if (theme === 'light') {
        // The slides show only on an installation's first start, always in the light theme.
        await page.goto('/');
        await expect(page.getByText('Spread the Gospel')).toBeVisible();
        await audit(page, 'onboarding');
        await skipOnboarding(page);
      } else {
        await startDark(page);
        await page.goto('/');
      }

      await expect(shownText(page, 'Join the movement')).toBeVisible();
      await audit(page, `welcome (${theme})`);

      await page.getByText('Sign In', { exact: true }).first().click();
      await expect(shownText(page, 'Welcome Back')).toBeVisible();
      await audit(page, `sign-in (${theme})`);
      await button(page, 'Sign In').click();
      await expect(shownText(page, 'Please enter email')).toBeVisible();
      await audit(page, `sign-in with its message bar (${theme})`);

      await button(page, 'Forgot Password?').click();
      await expect(button(page, 'Send Email')).toBeVisible();
      await audit(page, `forgot password (${theme})`);
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).first().fill(confirmed.email);
      await button(page, 'Send Email').click();
      await expect(button(page, 'Save Password')).toBeVisible();
      await audit(page, `reset password (${theme})`);

      await page.goto('/');
      await page.getByText('Sign Up', { exact: true }).first().click();
      await expect(button(page, 'Sign Up')).toBeVisible();
      await audit(page, `sign-up (${theme})`);
      // Members choose their zone from a list that opens in place.
      await shown(page, 'zone-picker').click();
      await expect(shown(page, 'zone-search')).toBeVisible();
      await audit(page, `sign-up, zone list open (${theme})`);

      await signIn(page, unconfirmed.email, unconfirmed.password);
      await expect(shownText(page, 'Confirm your email')).toBeVisible();
      await audit(page, `e-mail confirmation (${theme})`);
    });

    test('the signed-in screens', async ({ page }) => {
      test.setTimeout(300_000);
      const sponsor = await busySponsor();
      await signIn(page, sponsor.email, sponsor.password);
      await expect(shown(page, 'quick-GiveNow')).toBeVisible();

      // The drawer, where the dark theme is switched on.
      await shown(page, 'app-header-menu').click();
      const menu = page.getByTestId('drawer-menu');
      await expect(menu).toBeVisible();
      if (theme === 'dark') {
        await menu.getByRole('switch').click();
        await expect(menu.getByRole('switch')).toBeChecked();
      }
      await audit(page, `drawer menu (${theme})`);
      await menu.getByText('Settings', { exact: true }).click();
      await expect(shownText(page, 'Languages')).toBeVisible();
      await audit(page, `settings (${theme})`);
      await back(page);

      await shown(page, 'app-header-menu').click();
      await menu.getByText('Badges', { exact: true }).click();
      await expect(shownText(page, 'Showcase your exploits!')).toBeVisible();
      await audit(page, `badges (${theme})`);
      await back(page);

      await expect(shownText(page, /👋 Hello/)).toBeVisible();
      await expect(
        page.locator('[data-testid^="transaction-"]').filter({ visible: true }).first(),
      ).toBeVisible();
      await audit(page, `overview (${theme})`);

      await shownText(page, 'View all').click();
      await expect(shown(page, 'app-header').getByText('Payment History', { exact: true })).toBeVisible();
      await audit(page, `payment history (${theme})`);
      await back(page);

      await shown(page, 'quick-Reports').click();
      await expect(shownText(page, 'Statistics for the last 6 months per currency')).toBeVisible();
      await expect(shown(page, 'report-NGN')).toBeVisible();
      await audit(page, `reports (${theme})`);
      await back(page);

      await shown(page, 'quick-GiveNow').click();
      await expect(shownText(page, 'Enter amount below')).toBeVisible();
      await expect(button(page, 'Proceed')).toBeVisible();
      await audit(page, `give now (${theme})`);
      await shown(page, 'currency-picker').click();
      await expect(shown(page, 'currency-option-USD')).toBeVisible();
      await audit(page, `give now, currency list open (${theme})`);
      await shown(page, 'currency-option-NGN').click();
      await shown(page, 'amount-input').fill('1000');
      await shown(page, 'method-manual').click();
      await audit(page, `give now, manual transfer chosen (${theme})`);
      await button(page, 'Proceed').click();
      await expect(page.getByText('Please follow these instructions')).toBeVisible();
      await audit(page, `manual transfer dialog (${theme})`);
      for (let step = 0; step < 3; step++) await page.getByText('Next', { exact: true }).click();
      await page.getByText('Finish', { exact: true }).click();
      await expect(page.getByText('Please follow these instructions')).toHaveCount(0);
      await back(page);

      const myTargetsTab = page.getByRole('tab', { name: 'My Targets' }).filter({ visible: true });
      // Opens the targets lists from the overview, or shows them when back left us there.
      const openTargets = async () => {
        await expect(myTargetsTab.or(shown(page, 'quick-Targets')).first()).toBeVisible();
        if (await shown(page, 'quick-Targets').isVisible()) await shown(page, 'quick-Targets').click();
        await expect(myTargetsTab).toBeVisible();
        await myTargetsTab.click();
      };
      await openTargets();
      const myCard = page.locator('[data-testid^="my-target-"]').filter({ visible: true }).first();
      await expect(myCard).toBeVisible();
      await audit(page, `my targets (${theme})`);
      await myCard.click();
      await expect(shownText(page, 'Amount given')).toBeVisible();
      await audit(page, `target progress (${theme})`);
      await back(page);
      await openTargets();
      await shown(page, 'add-target').click();
      await expect(shownText(page, 'Create A Personal Target')).toBeVisible();
      await audit(page, `create target (${theme})`);
      await back(page);
      await openTargets();
      await page.getByRole('tab', { name: 'Popular Targets' }).filter({ visible: true }).click();
      const popular = page.locator('[data-testid^="popular-target-"]').filter({ visible: true }).first();
      await expect(popular).toBeInViewport();
      await audit(page, `popular targets (${theme})`);
      await popular.click();
      await expect(button(page, 'Join Target')).toBeVisible();
      await audit(page, `target detail (${theme})`);
      while (!(await shown(page, 'quick-SchedulePayment').isVisible())) {
        await back(page);
        await page.waitForTimeout(300);
      }

      await shown(page, 'quick-SchedulePayment').click();
      await expect(shownText(page, /Plans help you to automate your sponsorship/)).toBeVisible();
      await audit(page, `schedule payment (${theme})`);
      await back(page);

      await expect(shown(page, 'quick-GiveNow')).toBeVisible();
      await navigateFrom(page, 'quick-GiveNow', { navigate: 'ChampionsLeague' });
      await expect(shownText(page, 'Get involved in the tournament that counts!')).toBeVisible();
      await audit(page, `champions league (${theme})`);
      await navigateFrom(page, 'champions-tabs', 'goBack');
      await expect(shown(page, 'quick-GiveNow')).toBeVisible();

      // The plan form has no header bar either and, like the champions league, no way in but its name.
      await navigateFrom(page, 'quick-GiveNow', { navigate: 'CreatePlan' });
      await expect(shownText(page, 'Create Plan')).toBeVisible();
      await audit(page, `create plan (${theme})`);
      await navigateFrom(page, 'text=Create Plan', 'goBack');
      await expect(shown(page, 'quick-GiveNow')).toBeVisible();

      await shown(page, 'tab-referrals').click();
      await expect(shownText(page, 'Invite partners')).toBeVisible();
      await audit(page, `invite (${theme})`);
      await page.getByText('My Referrals', { exact: true }).filter({ visible: true }).last().click();
      await expect(shown(page, 'my-referrals').getByText('Kwame Asante', { exact: true })).toBeVisible();
      await audit(page, `my referrals (${theme})`);
      await back(page);

      await shown(page, 'tab-leaderboard').click();
      await expect(shownText(page, 'People with the highest number of referrals')).toBeVisible();
      await audit(page, `leaderboard (${theme})`);

      await shown(page, 'tab-profile').click();
      await expect(page.getByLabel('Name', { exact: true }).filter({ visible: true })).toHaveValue(
        'Abena Asante',
      );
      await audit(page, `profile (${theme})`);
    });
  });
}

test('the totals carousel can be paused, and says so to screen readers', async ({ page }) => {
  const sponsor = await newAccount({ confirmed: true });
  await signIn(page, sponsor.email, sponsor.password);
  const pause = shown(page, 'totals-carousel-pause');
  await expect(pause).toBeVisible();
  await expect(pause).toHaveAccessibleName(/pause/i);
  await pause.click();
  await expect(pause).toHaveAccessibleName(/play|resume/i);
  // Paused, the shown card stays the shown card.
  const active = await shown(page, 'totals-dot-active').evaluate((dot) =>
    [...(dot.parentElement?.children ?? [])].indexOf(dot),
  );
  await page.waitForTimeout(6000);
  expect(
    await shown(page, 'totals-dot-active').evaluate((dot) =>
      [...(dot.parentElement?.children ?? [])].indexOf(dot),
    ),
  ).toBe(active);
});

test('the payment method tiles say which one is chosen', async ({ page }) => {
  const sponsor = await newAccount({ confirmed: true });
  await signIn(page, sponsor.email, sponsor.password);
  await shown(page, 'quick-GiveNow').click();
  for (const method of ['instant', 'manual'] as const) {
    await shown(page, `method-${method}`).click();
    await expect(shown(page, `method-${method}`)).toHaveAttribute('aria-checked', 'true');
    for (const other of ['instant', 'stripe', 'manual'].filter((m) => m !== method))
      await expect(shown(page, `method-${other}`)).not.toHaveAttribute('aria-checked', 'true');
  }
  // The tiles' pictures are decoration beside their titles: screen readers skip them.
  const pictures = page.locator('[data-testid^="method-"] svg');
  expect(await pictures.count()).toBeGreaterThan(0);
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('aria-hidden', 'true');
});
