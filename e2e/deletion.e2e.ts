/*
 * Follows an account to its deletion by both ways in, and checks the outcome on two sides. The
 * page shows what the user is told, while canSignIn asks the service directly whether the account
 * still works. Together they tell a refused, cancelled or abandoned deletion from a completed one.
 * Each test makes its own sponsor, since a deleted account is of no use to another journey.
 */
import type { Page } from '@playwright/test';

import { accountBranch, apiUrl, expect, newSponsor, signIn, skipOnboarding, test } from './support';

// Deleting an account: from Settings in the app, and through the deletion page's address.

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
const path = (page: Page) => new URL(page.url()).pathname;

/** Whether the service still lets the account sign in. */
async function canSignIn(account: { email: string; password: string }): Promise<boolean> {
  // Sent from the test process, so the browser's session plays no part in the answer.
  const response = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  // True for statuses 200 to 299. Any other answer reads as "cannot sign in", whatever its reason.
  return response.ok;
}

/** An answer of the dialog in front. */
const answer = (page: Page, name: string) =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true });

/** The deletion screen, shown above the profile. */
const deletionScreen = (page: Page) => visible(page, 'delete-account-submit');

test.describe('deleting an account', () => {
  // The order of the three attempts matters: the wrong password and the cancelled dialog must
  // leave the account working, and only the last attempt removes it.
  test('from Settings: a wrong password is refused, then the account is deleted and the account screens say so', async ({
    page,
  }) => {
    const account = await newSponsor({ tag: 'deletion', name: ['Dora', 'Leaving'] });
    await signIn(page, account.email, account.password);
    await expect(page.getByText('👋 Hello Dora!', { exact: true })).toBeVisible();

    await visible(page, 'app-header-menu').click();
    await page.getByTestId('drawer-menu').getByText('Settings', { exact: true }).click();
    await visible(page, 'settings-delete-account').click();
    await expect(deletionScreen(page)).toBeVisible();
    expect(path(page)).toBe('/delete-account');
    await expect(page.getByText(/without your name or e-mail address/).first()).toBeVisible();

    // The wrong password: asked once more, then refused in the service's words.
    const password = visible(page, 'delete-account-password');
    await password.fill('not my password');
    // deletionScreen is the submit button itself, so this click asks for the deletion and brings
    // up the dialog.
    await deletionScreen(page).click();
    await expect(page.getByText('Delete your account?', { exact: true })).toBeVisible();
    await answer(page, 'Delete').click();
    await expect(page.getByText('That password is not correct.', { exact: true })).toBeVisible();
    // Asked only after the refusal is shown, when the service has dealt with the request.
    expect(await canSignIn(account)).toBe(true);

    // Cancel sends nothing.
    await password.fill(account.password);
    await deletionScreen(page).click();
    await answer(page, 'Cancel').click();
    await expect(page.getByText('Delete your account?', { exact: true })).toBeHidden();
    expect(await canSignIn(account)).toBe(true);

    // The right password is still in the field: cancelling is expected to keep it, so it is not
    // typed again.
    await deletionScreen(page).click();
    await answer(page, 'Delete').click();
    await expect(page.getByText('Your account has been deleted.', { exact: true })).toBeVisible();
    // The account screens are expected while the note is still open, so signing out does not wait
    // for OK.
    await expect(accountBranch(page)).toBeVisible();
    await answer(page, 'OK').click();
    await expect(page.getByText('Your account has been deleted.', { exact: true })).toBeHidden();
    expect(await canSignIn(account)).toBe(false);

    // Nothing of the session is left: a reload stays signed out.
    await page.reload();
    await expect(accountBranch(page)).toBeVisible();
  });

  test('/delete-account signed out explains, and signing in leads straight to the deletion screen', async ({
    page,
  }) => {
    const account = await newSponsor({ tag: 'deletion-page' });
    await page.goto('/delete-account');
    await skipOnboarding(page);
    await expect(page.getByText('Delete your Zenvolo account', { exact: true })).toBeVisible();
    expect(path(page)).toBe('/delete-account');

    await visible(page, 'deletion-help-sign-in').click();
    await page.getByPlaceholder('Enter your email').fill(account.email);
    await page.getByPlaceholder('Enter your password').fill(account.password);
    // More than one "Sign In" button may be in the page; last() takes the one furthest down the
    // document.
    await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();

    await expect(deletionScreen(page)).toBeVisible();
    expect(path(page)).toBe('/delete-account');
    // The deletion screen sits above the profile: Back leads there.
    await visible(page, 'app-header-back').click();
    await expect(visible(page, 'profile-delete-account')).toBeVisible();
    // Opening the deletion screen and leaving it again must delete nothing.
    expect(await canSignIn(account)).toBe(true);
  });
});
