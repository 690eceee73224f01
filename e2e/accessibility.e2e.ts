import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { APP_LANGUAGE, APP_THEME, LAUNCH_STATE_KEY } from '../src/app/constants';
import { contrastRatio } from '../src/ui/contrast';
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

// WCAG 2.0, 2.1 and 2.2, levels A and AA.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// A page title must never be a route name of the code that is no word ("TargetDetail", "HomeStack").
const ROUTE_NAMES = /^(undefined|[A-Z][a-z]+([A-Z][a-z]+)+)$/;

/**
 * Runs axe on what the page shows now and records the screen's blocking violations. A screen (not
 * an overlay over one) also has a title of its own and exactly one shown top-level heading.
 */
async function audit(page: Page, screen: string, { overlay = false } = {}) {
  // Paper's floating labels, ripples and fades take a moment; colours mid-animation would
  // give contrast figures of frames nobody reads.
  await page.waitForTimeout(500);
  const main = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(EXCEPTIONS.map((e) => e.rule))
    .analyze();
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
  if (overlay) return;
  // The screen's own title before the app's name (the first-run slides have the name alone).
  const title = await page.title();
  expect.soft(title, `${screen}: the page title`).toMatch(/^(.+ - )?Zenvolo$/);
  expect.soft(title.split(' - ')[0], `${screen}: the page title`).not.toMatch(ROUTE_NAMES);
  const topHeadings = await page
    .getByRole('heading', { level: 1 })
    .filter({ visible: true })
    .allTextContents();
  expect.soft(topHeadings, `${screen}: one top-level heading`).toHaveLength(1);
  expect
    .soft(await page.getByRole('main').filter({ visible: true }).count(), `${screen}: a main landmark`)
    .toBe(1);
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

/** Opens a screen by its web address, as a bookmark or a typed address does (the session stays). */
async function openAddress(page: Page, path: string) {
  await page.goto(path);
}

// A phone and a desktop window (where the app stands in a centred column), each in both themes.
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const RUNS = [
  { theme: 'light', where: 'phone', viewport: PHONE },
  { theme: 'dark', where: 'phone', viewport: PHONE },
  { theme: 'light', where: 'desktop', viewport: DESKTOP },
  { theme: 'dark', where: 'desktop', viewport: DESKTOP },
] as const satisfies readonly { theme: Theme; where: string; viewport: { width: number; height: number } }[];

// The runs are independent: with more than one worker they share the work.
test.describe.configure({ mode: 'parallel' });

for (const { theme, where, viewport } of RUNS) {
  test.describe(`accessibility, ${theme} theme, ${where}`, () => {
    test.use(where === 'desktop' ? { viewport, isMobile: false, hasTouch: false } : { viewport });
    const state = (name: string) => `${name} (${theme}, ${where})`;

    test('the account screens and their overlays', async ({ page }) => {
      test.setTimeout(180_000);
      const confirmed = await newAccount({ confirmed: true });
      const unconfirmed = await newAccount({ confirmed: false });

      if (theme === 'light') {
        // The slides show only on an installation's first start, always in the light theme.
        await page.goto('/');
        await expect(page.getByText('Spread the Gospel')).toBeVisible();
        await audit(page, state('onboarding'));
        await skipOnboarding(page);
      } else {
        await startDark(page);
        await page.goto('/');
      }

      await expect(shownText(page, 'Join the movement')).toBeVisible();
      await audit(page, state('welcome'));

      await page.getByText('Sign In', { exact: true }).first().click();
      await expect(shownText(page, 'Welcome Back')).toBeVisible();
      await audit(page, state('sign-in'));
      await button(page, 'Sign In').click();
      await expect(shownText(page, 'Please enter email')).toBeVisible();
      await audit(page, state('sign-in with its message bar'));

      await button(page, 'Forgot Password?').click();
      await expect(button(page, 'Send Email')).toBeVisible();
      await audit(page, state('forgot password'));
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).first().fill(confirmed.email);
      await button(page, 'Send Email').click();
      await expect(button(page, 'Save Password')).toBeVisible();
      await audit(page, state('reset password'));
      await button(page, 'Save Password').click();
      await expect(shownText(page, 'Please enter a valid reset code')).toBeVisible();
      await audit(page, state('reset password with its message bar'));

      await page.goto('/');
      await page.getByText('Sign Up', { exact: true }).first().click();
      await expect(button(page, 'Sign Up')).toBeVisible();
      await audit(page, state('sign-up'));
      await shown(page, 'phone-country').click();
      await expect(shown(page, 'country-search')).toBeVisible();
      await audit(page, state('sign-up, country list open'), { overlay: true });
      await shown(page, 'country-search').fill('Nigeria');
      await shown(page, 'country-NG').click();
      await expect(shown(page, 'country-search')).toHaveCount(0);
      // Members choose their zone from a list that opens in place.
      await shown(page, 'zone-picker').click();
      await expect(shown(page, 'zone-search')).toBeVisible();
      await audit(page, state('sign-up, zone list open'));

      await signIn(page, unconfirmed.email, unconfirmed.password);
      await expect(shownText(page, 'Confirm your email')).toBeVisible();
      await audit(page, state('e-mail confirmation'));
    });

    test('the signed-in screens and their overlays', async ({ page }) => {
      test.setTimeout(420_000);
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
      await audit(page, state('drawer menu'), { overlay: true });
      await menu.getByText('Settings', { exact: true }).click();
      await expect(shownText(page, 'Languages')).toBeVisible();
      await audit(page, state('settings'));
      await shownText(page, 'Languages').click();
      await expect(page.getByRole('radio', { name: /English/ }).first()).toBeVisible();
      await audit(page, state('language dialog'), { overlay: true });
      // Closed by choosing the language already chosen.
      await page.getByRole('radio', { name: 'English', exact: true }).first().click();
      await expect(page.getByRole('radio', { name: 'English', exact: true })).toHaveCount(0);
      await shown(page, 'tab-overview').click();
      await expect(shown(page, 'quick-GiveNow')).toBeVisible();

      await shown(page, 'app-header-menu').click();
      await menu.getByText('Badges', { exact: true }).click();
      await expect(shownText(page, 'Showcase your exploits!')).toBeVisible();
      await audit(page, state('badges'));
      await back(page);

      await expect(shownText(page, /👋 Hello/)).toBeVisible();
      await expect(
        page.locator('[data-testid^="transaction-"]').filter({ visible: true }).first(),
      ).toBeVisible();
      await audit(page, state('overview'));

      await shownText(page, 'View all').click();
      await expect(shown(page, 'app-header').getByText('Payment History', { exact: true })).toBeVisible();
      await audit(page, state('payment history'));
      await back(page);

      await shown(page, 'quick-Reports').click();
      await expect(shownText(page, 'Statistics for the last 6 months per currency')).toBeVisible();
      await expect(shown(page, 'report-NGN')).toBeVisible();
      await audit(page, state('reports'));
      await back(page);

      await shown(page, 'quick-GiveNow').click();
      await expect(shownText(page, 'Enter amount below')).toBeVisible();
      await expect(button(page, 'Proceed')).toBeVisible();
      await audit(page, state('give now'));
      await shown(page, 'currency-picker').click();
      await expect(shown(page, 'currency-option-USD')).toBeVisible();
      await audit(page, state('give now, currency list open'), { overlay: true });
      await shown(page, 'currency-option-NGN').click();
      await shown(page, 'amount-input').fill('1000');

      // The hosted checkout, in its frame over the screen.
      await shown(page, 'method-instant').click();
      await button(page, 'Proceed').click();
      await expect(shown(page, 'checkout-frame-container')).toBeVisible();
      await audit(page, state('hosted checkout'), { overlay: true });
      await shown(page, 'checkout-close').click();
      await expect(shown(page, 'checkout-frame-container')).toHaveCount(0);

      // The card sheet.
      await shown(page, 'method-stripe').click();
      await button(page, 'Proceed').click();
      await expect(shown(page, 'sandbox-card-sheet')).toBeVisible();
      await audit(page, state('card sheet'), { overlay: true });
      await button(page, 'Cancel').click();
      await expect(shown(page, 'sandbox-card-sheet')).toHaveCount(0);

      await shown(page, 'method-manual').click();
      await audit(page, state('give now, manual transfer chosen'));
      await button(page, 'Proceed').click();
      await expect(page.getByText('Please follow these instructions')).toBeVisible();
      await audit(page, state('manual transfer dialog'), { overlay: true });
      for (let step = 0; step < 3; step++) await page.getByText('Next', { exact: true }).click();
      await audit(page, state('manual transfer dialog, last step'), { overlay: true });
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
      await audit(page, state('my targets'));
      await myCard.click();
      await expect(shownText(page, 'Amount given')).toBeVisible();
      await audit(page, state('target progress'));
      await back(page);
      await openTargets();
      await shown(page, 'add-target').click();
      await expect(shownText(page, 'Create A Personal Target')).toBeVisible();
      await audit(page, state('create target'));
      await button(page, 'Create target').click();
      await expect(shownText(page, 'Please enter a name for your target')).toBeVisible();
      await audit(page, state('create target with its message bar'));
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'pick-photo').click();
      await (await chooser).setFiles({ name: 'choir.png', mimeType: 'image/png', buffer: PIXEL_PNG });
      await expect(shown(page, 'picked-photo')).toBeVisible();
      await shown(page, 'target-name').fill('robes for the choir');
      await shown(page, 'target-amount').fill('5000');
      await button(page, 'Create target').click();
      await expect(shownText(page, 'Awesome! Your target has successfully been created!')).toBeVisible();
      await audit(page, state('target created sheet'), { overlay: true });
      await button(page, 'Okay').click();
      await openTargets();
      await page.getByRole('tab', { name: 'Popular Targets' }).filter({ visible: true }).click();
      const popular = page.locator('[data-testid^="popular-target-"]').filter({ visible: true }).first();
      await expect(popular).toBeInViewport();
      await audit(page, state('popular targets'));
      await popular.click();
      await expect(button(page, 'Join Target')).toBeVisible();
      await audit(page, state('target detail'));

      await openAddress(page, '/plans');
      await expect(shownText(page, /Plans help you to automate your sponsorship/)).toBeVisible();
      await audit(page, state('schedule payment'));
      await button(page, 'Add a plan').click();
      await expect(page.getByText('Coming soon!')).toBeVisible();
      await audit(page, state('"Coming soon!" alert'), { overlay: true });
      await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
      await expect(page.getByText('Coming soon!')).toHaveCount(0);

      // The champions league and the plan form: no control of the app leads to them, their
      // addresses do.
      await openAddress(page, '/champions-league');
      await expect(shownText(page, 'Get involved in the tournament that counts!')).toBeVisible();
      await audit(page, state('champions league'));

      await openAddress(page, '/plans/new');
      await expect(shownText(page, 'Create Plan')).toBeVisible();
      await audit(page, state('create plan'));
      await page
        .getByRole('button', { name: /^Frequency/ })
        .filter({ visible: true })
        .click();
      await expect(page.getByRole('menuitem', { name: 'Weekly' })).toBeVisible();
      await audit(page, state('create plan, frequency menu open'), { overlay: true });
      await page.getByRole('menuitem', { name: 'Weekly' }).click();
      await button(page, 'Create plan').click();
      await expect(shownText(page, 'Please enter a name for plan')).toBeVisible();
      await audit(page, state('create plan with its message bar'));
      // The bar goes after its three seconds; audited while it fades, its colours would be those
      // of a frame nobody reads.
      await expect(shownText(page, 'Please enter a name for plan')).toBeHidden({ timeout: 10_000 });
      await page.getByLabel('Name', { exact: true }).filter({ visible: true }).fill('Sunday gift');
      await button(page, 'Create plan').click();
      await expect(button(page, 'Okay')).toBeVisible();
      await audit(page, state('plan created sheet'), { overlay: true });
      await button(page, 'Okay').click();

      await openAddress(page, '/referrals');
      await expect(shownText(page, 'Invite partners')).toBeVisible();
      await audit(page, state('invite'));
      await page.getByText('My Referrals', { exact: true }).filter({ visible: true }).last().click();
      await expect(shown(page, 'my-referrals').getByText('Kwame Asante', { exact: true })).toBeVisible();
      await audit(page, state('my referrals'));
      await back(page);

      await shown(page, 'tab-leaderboard').click();
      await expect(shownText(page, 'People with the highest number of referrals')).toBeVisible();
      await audit(page, state('leaderboard'));

      await shown(page, 'tab-profile').click();
      await expect(page.getByLabel('Name', { exact: true }).filter({ visible: true })).toHaveValue(
        'Abena Asante',
      );
      await audit(page, state('profile'));
    });
  });
}

// ---------------------------------------------------------------------------------------------
// What a screen reader gets: names, values and states, read from the page's accessibility tree.

test('screen readers get the chart values, progress values, ranks and plain tab names', async ({ page }) => {
  test.setTimeout(120_000);
  const sponsor = await busySponsor();
  await signIn(page, sponsor.email, sponsor.password);
  await expect(shown(page, 'quick-GiveNow')).toBeVisible();

  // Tabs and drawer rows are named by their words alone: no icon-font character before them.
  for (const name of ['Home', 'Referrals', 'Leaderboard', 'Profile'])
    await expect(page.getByRole('tab', { name, exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  // One named picture per chart, whose name holds every month with its amount.
  await shown(page, 'quick-Reports').click();
  const chart = page.getByRole('img', { name: /^Last six months in NGN: / });
  await expect(chart).toBeVisible();
  const summary = (await chart.getAttribute('aria-label')) ?? '';
  expect(summary).toMatch(/^Last six months in NGN: ([A-Z][a-z]{2} [\d,.]+, ){5}[A-Z][a-z]{2} [\d,.]+$/);
  expect(summary).toContain('1,500');
  await back(page);

  // A progress bar says where it stands between 0 and 100.
  await shown(page, 'quick-Targets').click();
  await page.getByRole('tab', { name: 'My Targets' }).filter({ visible: true }).click();
  const progress = page.getByRole('progressbar').filter({ visible: true }).first();
  await expect(progress).toHaveAttribute('aria-valuemin', '0');
  await expect(progress).toHaveAttribute('aria-valuemax', '100');
  await expect(progress).toHaveAttribute('aria-valuenow', /^\d{1,3}$/);

  // The leaderboard says each rank.
  await shown(page, 'tab-leaderboard').click();
  await expect(page.getByRole('img', { name: 'Rank 1', exact: true })).toBeVisible();
  const ranks = await page
    .getByRole('img', { name: /^Rank \d+$/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(ranks).toEqual(ranks.map((_rank, i) => `Rank ${i + 1}`));

  await shown(page, 'app-header-menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  for (const name of ['Badges', 'Share App', 'Settings'])
    await expect(menu.getByRole('button', { name, exact: true })).toBeVisible();
});

test('the page says its language, its direction and its screen', async ({ page }) => {
  await page.goto('/');
  await skipOnboarding(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('Welcome - Zenvolo');
  await page.getByText('Sign In', { exact: true }).first().click();
  await expect(page).toHaveTitle('Login - Zenvolo');
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  // The header bar's title is the screen's one top-level heading; the form's is below it.
  await expect(page.locator('h1').filter({ visible: true })).toHaveText(['Login']);
  await expect(page.getByRole('heading', { level: 2, name: 'Welcome Back' })).toBeVisible();

  // Texts in another language: the page says so, and right-to-left languages their direction,
  // while the layout stays as it is.
  for (const [code, dir] of [
    ['fr', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
      APP_LANGUAGE,
      code,
    ] as const);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('body')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle(code === 'fr' ? 'Bienvenue - Zenvolo' : 'مرحبًا - Zenvolo');
  }
});

test('a form marks the field its message speaks of, and describes it by the message', async ({ page }) => {
  await page.goto('/');
  await skipOnboarding(page);
  await page.getByText('Sign In', { exact: true }).first().click();
  const email = page.getByLabel('Email', { exact: true }).filter({ visible: true });
  const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');
  await button(page, 'Sign In').click();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription('Please enter email');
  await expect(password).not.toHaveAttribute('aria-invalid', 'true');

  await email.fill('someone@zenvolo.test');
  await button(page, 'Sign In').click();
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAccessibleDescription('Please enter password');
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');
});

test("the profile's fields ask the browser for the sponsor's name and phone", async ({ page }) => {
  const sponsor = await newAccount({ confirmed: true });
  await signIn(page, sponsor.email, sponsor.password);
  await shown(page, 'tab-profile').click();
  await expect(page.getByLabel('Name', { exact: true }).filter({ visible: true })).toHaveAttribute(
    'autocomplete',
    'name',
  );
  await expect(page.getByLabel('Phone Number', { exact: true }).filter({ visible: true })).toHaveAttribute(
    'autocomplete',
    'tel',
  );
});

// ---------------------------------------------------------------------------------------------
// Contrast of the texts that used to fail, measured on the page as drawn.

/**
 * The colour of an element's text (or of `property`) and the colour behind it, both opaque: the
 * backgrounds of the element and its ancestors are laid over each other down to the first
 * opaque one (white under all).
 */
async function drawnColours(target: Locator, property: 'color' | 'fill' = 'color') {
  return target.evaluate((element, which) => {
    const parse = (text: string) => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      return m
        ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
        : [0, 0, 0, 0];
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    const layers: number[][] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
    }
    let background = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    const style = getComputedStyle(element);
    let ink = parse(which === 'fill' ? style.fill : style.color);
    if (which === 'fill') ink[3] *= Number(style.fillOpacity || '1');
    ink = over(ink, background);
    const css = (c: number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
    return { ink: css(ink), background: css(background) };
  }, property);
}

async function expectContrast(target: Locator, what: string, minimum: number, property?: 'fill') {
  await expect(target).toBeVisible();
  const { ink, background } = await drawnColours(target, property);
  const ratio = contrastRatio(ink, background);
  expect
    .soft(ratio, `${what}: ${ink} on ${background} is ${ratio.toFixed(2)}:1`)
    .toBeGreaterThanOrEqual(minimum);
}

test('the texts that used to fail contrast read at 4.5:1 (3:1 for the chart bars), in both themes', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const sponsor = await newAccount({ confirmed: true });
  await give(sponsor.token, 1500, 'NGN');
  await createTarget(sponsor.token);

  // The reset screen's message bar (a light screen in either theme).
  await page.goto('/');
  await skipOnboarding(page);
  await page.getByText('Sign In', { exact: true }).first().click();
  await button(page, 'Forgot Password?').click();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).first().fill(sponsor.email);
  await button(page, 'Send Email').click();
  await button(page, 'Save Password').click();
  await expectContrast(shownText(page, 'Please enter a valid reset code'), 'reset message bar', 4.5);

  await signIn(page, sponsor.email, sponsor.password);
  // Every totals card in turn, the week card's light green included.
  for (const period of ['year', 'month', 'week']) {
    const card = page.getByTestId(`totals-card-${period}`).filter({ visible: true });
    await expectContrast(card.getByText(`Total Given this ${period}`), `${period} totals card`, 4.5);
  }
  await shown(page, 'quick-Reports').click();
  // A bar of some height (the smallest month is drawn flat).
  const bar = shown(page, 'report-NGN').locator('rect[fill-opacity]:not([height="0"])').first();
  await expectContrast(bar, 'chart bar', 3, 'fill');
  await back(page);

  // The dark theme, switched on in the drawer.
  await shown(page, 'app-header-menu').click();
  const menu = page.getByTestId('drawer-menu');
  await menu.getByRole('switch').click();
  await expect(menu.getByRole('switch')).toBeChecked();
  await menu.getByText('Settings', { exact: true }).click();
  await expect(shownText(page, 'Languages')).toBeVisible();
  await shown(page, 'tab-profile').click();
  await expectContrast(shownText(page, 'Update Profile'), 'dark "Update Profile"', 4.5);

  await openAddress(page, '/plans');
  await button(page, 'Add a plan').click();
  const alertOk = page.getByRole('alertdialog').getByText('OK', { exact: true });
  await expectContrast(alertOk, 'dark alert OK', 4.5);
  await alertOk.click();

  await openAddress(page, '/plans/new');
  await expect(shownText(page, 'Create Plan')).toBeVisible();
  for (const label of ['Name', 'Frequency', 'Enter amount'])
    await expectContrast(shownText(page, label), `dark plan form label "${label}"`, 4.5);
  await page.getByLabel('Name', { exact: true }).filter({ visible: true }).fill('Sunday gift');
  await button(page, 'Create plan').click();
  await expectContrast(button(page, 'Okay').getByText('Okay'), 'dark success sheet "Okay"', 4.5);
});

// ---------------------------------------------------------------------------------------------
// Reflow and text spacing.

for (const viewport of [
  { width: 640, height: 400 },
  { width: 844, height: 390 },
]) {
  test(`at ${viewport.width}x${viewport.height} the success sheet's button can be scrolled to`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const sponsor = await newAccount({ confirmed: true });
    await signIn(page, sponsor.email, sponsor.password);
    await expect(shown(page, 'quick-GiveNow')).toBeVisible();
    await openAddress(page, '/plans/new');
    await page.getByLabel('Name', { exact: true }).filter({ visible: true }).fill('Sunday gift');
    await button(page, 'Create plan').click();
    const okay = button(page, 'Okay');
    await expect(okay).toBeAttached();
    await okay.scrollIntoViewIfNeeded();
    await expect(okay).toBeInViewport({ ratio: 1 });
    await okay.click();
    await expect(button(page, 'Okay')).toHaveCount(0);
  });
}

// WCAG's text-spacing settings, as a reader's style sheet sets them.
const TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

test('tab labels and the totals card keep their texts with wider text spacing', async ({ page }) => {
  const sponsor = await newAccount({ confirmed: true });
  await give(sponsor.token, 1500, 'NGN');
  await give(sponsor.token, 20, 'USD');
  await signIn(page, sponsor.email, sponsor.password);
  await expect(shown(page, 'quick-GiveNow')).toBeVisible();
  await page.addStyleTag({ content: TEXT_SPACING });
  await page.waitForTimeout(300);

  // Each label stands whole inside its tab.
  for (const name of ['Home', 'Referrals', 'Leaderboard', 'Profile']) {
    const tab = page.getByRole('tab', { name, exact: true }).filter({ visible: true });
    const label = tab.getByText(name, { exact: true });
    const [outer, inner] = [await tab.boundingBox(), await label.boundingBox()];
    expect(outer && inner, `${name} tab`).toBeTruthy();
    if (!outer || !inner) continue;
    expect.soft(inner.height, `${name} label height`).toBeGreaterThan(8);
    // Nothing of the text is cut off inside its own box either.
    const clipped = await label.evaluate(
      (node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
    );
    expect.soft(clipped, `${name} label cut off`).toBe(false);
    expect.soft(inner.y, `${name} label top`).toBeGreaterThanOrEqual(outer.y - 1);
    expect
      .soft(inner.y + inner.height, `${name} label bottom`)
      .toBeLessThanOrEqual(outer.y + outer.height + 1);
    expect.soft(inner.x, `${name} label left`).toBeGreaterThanOrEqual(outer.x - 1);
    expect.soft(inner.x + inner.width, `${name} label right`).toBeLessThanOrEqual(outer.x + outer.width + 1);
  }

  // The year card's title and both currencies are in view inside the card, or scroll into it.
  const card = page.getByTestId('totals-card-year').filter({ visible: true });
  for (const text of ['Total Given this year', 'NGN 1,500.00', 'USD 20.00']) {
    const line = card.getByText(text, { exact: true });
    await line.scrollIntoViewIfNeeded();
    const [outer, inner] = [await card.boundingBox(), await line.boundingBox()];
    expect(outer && inner, text).toBeTruthy();
    if (!outer || !inner) continue;
    expect.soft(inner.y, `"${text}" top`).toBeGreaterThanOrEqual(outer.y - 1);
    expect.soft(inner.y + inner.height, `"${text}" bottom`).toBeLessThanOrEqual(outer.y + outer.height + 1);
  }
});
