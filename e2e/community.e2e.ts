/*
 * Checks the leaderboard, referrals, plans, profile and language screens against a running
 * service. For the leaderboard and the referrals the expected values are not written down:
 * fromService signs in over HTTP with the demo account, and the screens are compared with its
 * answer. The other tests act in the app and look for fixed or translated texts. Screens are
 * reached by tab or, through openFromDrawer, by the drawer menu.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { formatAmount } from '../src/ui/formats';
import { apiUrl, demoUser, expect, newSponsor, signIn, test } from './support';

// The smallest PNG there is: one white pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in apart from the browser, so the page's own session is neither used nor changed.
 */
async function demoToken(): Promise<string> {
  const response = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoUser),
  });
  const { data } = (await response.json()) as { data: { token: string } };
  return data.token;
}

/** What the service tells the app, read the way the app reads it. */
async function fromService<T>(path: string): Promise<T> {
  // Each call signs in anew for its token, which goes into the header as it is, without a "Bearer"
  // prefix.
  const response = await fetch(`${apiUrl()}${path}`, { headers: { authorization: await demoToken() } });
  // Unwraps the data envelope, so T describes the payload alone. The cast informs the compiler
  // only; nothing checks the shape at run time.
  return ((await response.json()) as { data: T }).data;
}

/**
 * A test id can be in the page more than once. The filter keeps the shown matches, and first()
 * avoids Playwright's strict-mode error when several are left.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/**
 * The current screen must show the menu button. The label is searched inside the drawer only,
 * since a tab or a title may carry the same word, and it has to be in the language now set.
 */
async function openFromDrawer(page: Page, label: string) {
  await visible(page, 'app-header-menu').click();
  const menu = page.getByTestId('drawer-menu');
  await expect(menu).toBeVisible();
  await menu.getByText(label, { exact: true }).click();
}

test.describe('community, plans, profile and preferences', () => {
  test('the leaderboard and my referrals show what the service answers for the demo account', async ({
    page,
  }) => {
    // Here _id carries the sponsor's names and zone rather than a plain identifier, and it may be
    // null.
    type Entry = {
      _id?: { first_name: string; last_name: string; zone?: { name?: string } | null } | null;
      total: number;
    };
    const { leaderboard } = await fromService<{ leaderboard: Entry[] }>('/users/leaderboard');
    // Entries without a sponsor have no name to look for. The non-null assertions on _id below
    // rest on this filter.
    const ranked = leaderboard.filter((entry) => entry._id);
    // With fewer than two names the order check below would prove nothing.
    expect(ranked.length).toBeGreaterThan(1);

    await signIn(page, demoUser.email, demoUser.password);
    await expect(page.getByText('👋 Hello Ada!', { exact: true })).toBeVisible();

    await page.getByTestId('tab-leaderboard').click();
    await expect(
      page.getByText('People with the highest number of referrals', { exact: true }),
    ).toBeVisible();
    const board = page.getByTestId('leaderboard');
    // Builds one pattern that matches any ranked name in full: entries A B and C D give ^(A B|C
    // D)$. The names go in unescaped, so this relies on them holding no characters with a special
    // meaning in a pattern.
    const names = board.getByText(
      new RegExp(`^(${ranked.map((e) => `${e._id!.first_name} ${e._id!.last_name}`).join('|')})$`),
    );
    // Given an array, toHaveText compares count and order too, so the board must list exactly
    // these names in the service's ranking.
    await expect(names).toHaveText(ranked.map((entry) => `${entry._id!.first_name} ${entry._id!.last_name}`));
    for (const entry of ranked) {
      // A null zone and a zone with an empty name both count as "Non-member". Several entries can
      // share a zone, hence first() below.
      const zone = entry._id!.zone?.name ? entry._id!.zone.name : 'Non-member';
      await expect(board.getByText(zone, { exact: true }).first()).toBeVisible();
    }

    type Referral = {
      sponsor: { name: string; country: string };
      currencies: { currency: string; total: number }[];
    };
    const { referrals, total } = await fromService<{ referrals: Referral[]; total: Record<string, number> }>(
      '/users/referrals',
    );
    // Without a referral the loop at the end would pass without checking anything.
    expect(referrals.length).toBeGreaterThan(0);

    await page.getByTestId('tab-referrals').click();
    await expect(page.getByText('Invite partners', { exact: true })).toBeVisible();
    await page.getByText('My Referrals', { exact: true }).last().click();
    const mine = page.getByTestId('my-referrals');
    await expect(mine.getByText('Total sponsorships from referrals', { exact: true })).toBeVisible();
    // Uses the app's own formatter, so the comparison is about the figures and their order, not
    // about how an amount is written.
    const lines = Object.entries(total).map(([code, amount]) => `${code} ${formatAmount(amount)}`);
    const codes = Object.keys(total).join('|');
    // allInnerTexts below reads the page at once without waiting, so the first amount line has to
    // be there before it.
    await expect(mine.getByText(new RegExp(`^(${codes}) [\\d,.]+$`)).first()).toBeVisible();
    // The totals come first, in the order of the answer.
    const shown = await mine.getByText(new RegExp(`^(${codes}) [\\d,.]+$`)).allInnerTexts();
    // Lines of the same form may follow for the single referrals, so only as many as there are
    // totals are compared: with two currencies, the first two.
    expect(shown.slice(0, lines.length)).toEqual(lines);
    for (const referral of referrals) {
      await expect(mine.getByText(referral.sponsor.name, { exact: true })).toBeVisible();
    }
  });

  test('adding a plan is announced as coming soon', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await page.getByTestId('quick-SchedulePayment').click();
    await expect(visible(page, 'app-header').getByText('Schedule Payment', { exact: true })).toBeVisible();
    await expect(page.getByText(/Plans help you to automate your sponsorship/)).toBeVisible();
    await page.getByLabel('Add a plan').click();
    await expect(page.getByText('Coming soon!', { exact: true })).toBeVisible();
  });

  test('a new name and photo show in the drawer header at once', async ({ page }) => {
    // A sponsor of its own: journeys running beside this one greet the demo account by its name.
    const sponsor = await newSponsor({ tag: 'profile', name: ['Ada', 'Okonkwo'] });
    await signIn(page, sponsor.email, sponsor.password);
    await page.getByTestId('tab-profile').click();
    const name = page.getByLabel('Name', { exact: true });
    // The one field joins the first and last name given above. Waiting for it also keeps a late
    // load from overwriting the name typed below.
    await expect(name).toHaveValue('Ada Okonkwo');

    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Profile photo. Touch to choose a new one').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });

    await name.fill('Adaeze Okafor');
    await page.getByText('Update Profile', { exact: true }).click();
    await expect(page.getByTestId('profile-photo')).toBeVisible();

    await page.getByTestId('tab-overview').click();
    await visible(page, 'app-header-menu').click();
    const menu = page.getByTestId('drawer-menu');
    await expect(menu.getByText('Adaeze Okafor', { exact: true })).toBeVisible();
    await expect(menu.getByTestId('drawer-photo')).toBeVisible();
    const photo = await menu.getByTestId('drawer-photo').locator('img').first().getAttribute('src');
    // Requires an http or https address, so a local preview under blob: or data: would fail here.
    expect(photo).toMatch(/^https?:\/\//);
  });

  // Texts expected to change are taken from the ar translations, while those expected to stay
  // English are written out.
  test('in Arabic the tabs are Arabic and the settings and badges titles stay English', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await expect(page.getByText('👋 Hello Ada!', { exact: true })).toBeVisible();

    await openFromDrawer(page, 'Settings');
    await page.getByText('Languages', { exact: true }).click();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Arabic', exact: true }).click();

    // Back on the overview, in Arabic.
    await expect(
      visible(page, 'app-header').getByText(ar.Navigation.overview, { exact: true }),
    ).toBeVisible();
    for (const label of [
      ar.Navigation.home,
      ar.Navigation.referrals,
      ar.Navigation.leaderboard,
      ar.Navigation.profile,
    ]) {
      await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
    }

    await openFromDrawer(page, ar.Drawer.settings);
    await expect(visible(page, 'app-header').getByText('Settings', { exact: true })).toBeVisible();
    await expect(page.getByText(ar.PreferencesScreen.languages, { exact: true })).toBeVisible();
    // The settings screen is left first because openFromDrawer needs a screen with the menu
    // button.
    await visible(page, 'app-header-back').click();

    await openFromDrawer(page, ar.Drawer.badges);
    await expect(visible(page, 'app-header').getByText('Badges', { exact: true })).toBeVisible();
    await expect(page.getByText('Showcase your exploits!', { exact: true })).toBeVisible();
  });
});
