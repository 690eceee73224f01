import type { Page } from '@playwright/test';

import { accountBranch, apiUrl, demoUser, expect, signIn, skipOnboarding, test } from './support';

// Every screen has its own web address: Back and Forward move between screens, a reload reopens
// the screen, and an address typed or shared opens the screen it names.

/** The header title of the screen in front. */
const title = (page: Page, text: string) =>
  page.getByTestId('app-header').getByText(text, { exact: true }).locator('visible=true').first();
const path = (page: Page) => new URL(page.url()).pathname;

async function popularTarget(): Promise<{ _id: string; name: string }> {
  const login = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoUser),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const response = await fetch(`${apiUrl()}/targets`, { headers: { authorization: data.token } });
  const body = (await response.json()) as { data: { targets: { _id: string; name: string }[] } };
  return body.data.targets[0];
}

test.describe('web addresses and history', () => {
  test('Back, Forward and reload move between the screens of a signed-in sponsor', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await expect(title(page, 'Overview')).toBeVisible();
    expect(path(page)).toBe('/');

    await page.getByText('View all', { exact: true }).click();
    await expect(title(page, 'Payment History')).toBeVisible();
    expect(path(page)).toBe('/history');

    // A reload restores the session, then reopens the history, with the overview below it.
    await page.reload();
    await expect(title(page, 'Payment History')).toBeVisible();
    await expect(page.getByTestId('app-header-back').locator('visible=true')).toHaveCount(1);

    await page.goBack();
    await expect(title(page, 'Overview')).toBeVisible();
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect(title(page, 'Payment History')).toBeVisible();
    await page.goBack();

    // Another tab, then back to the overview with the browser.
    await page.getByTestId('tab-leaderboard').click();
    await expect(title(page, 'Leaderboard')).toBeVisible();
    expect(path(page)).toBe('/leaderboard');
    await page.goBack();
    await expect(title(page, 'Overview')).toBeVisible();
  });

  test('Back right after signing in keeps the overview and its address', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await expect(title(page, 'Overview')).toBeVisible();
    // The entry before is the sign-in form's; the gate shows only the signed-in screens.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await expect(title(page, 'Overview')).toBeVisible();
    await page.getByText('View all', { exact: true }).click();
    await expect(title(page, 'Payment History')).toBeVisible();
    expect(path(page)).toBe('/history');
  });

  test('a shared address opens its screen, also one about a target and after signing in', async ({
    page,
  }) => {
    const target = await popularTarget();
    await page.goto('/reports');
    await skipOnboarding(page);
    // Signed out: the account screens, and once signed in the screen the address named.
    await expect(accountBranch(page)).toBeVisible();
    await page.getByText('Sign In', { exact: true }).first().click();
    await page.getByPlaceholder('Enter your email').fill(demoUser.email);
    await page.getByPlaceholder('Enter your password').fill(demoUser.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
    await expect(title(page, 'Reports')).toBeVisible();
    expect(path(page)).toBe('/reports');

    await page.goto(`/targets/popular/${target._id}`);
    await expect(page.getByText(target.name, { exact: true }).first()).toBeVisible();
    await expect(
      page.getByTestId('join-target').or(page.getByText('You have already joined this target')),
    ).toBeVisible();
    await page.reload();
    await expect(page.getByText(target.name, { exact: true }).first()).toBeVisible();

    // A target nobody has: the list of targets instead.
    await page.goto('/targets/popular/no-such-target');
    await expect(
      page.getByText('Popular Targets', { exact: true }).locator('visible=true').first(),
    ).toBeVisible();
    expect(path(page)).toBe('/targets');
  });

  test('the account screens have addresses of their own for a signed-out visitor', async ({ page }) => {
    await page.goto('/');
    await skipOnboarding(page);
    await expect(accountBranch(page)).toBeVisible();
    await page.getByText('Sign In', { exact: true }).first().click();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    expect(path(page)).toBe('/login');
    await page.getByText('Forgot Password?', { exact: true }).last().click();
    await expect(page.getByText('Kindly enter the email you registered with.')).toBeVisible();
    expect(path(page)).toBe('/forgot-password');

    await page.reload();
    await expect(page.getByText('Kindly enter the email you registered with.')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

    await page.goto('/signup');
    await expect(page.getByText('Create an account', { exact: true })).toBeVisible();

    // The hosted checkout's return page is a page of its own, not a screen of the app.
    await page.goto('/checkout-return.html?status=successful&tx_ref=abc');
    await expect(page.getByText('You can close this page and return to Zenvolo.')).toBeVisible();
  });
});
