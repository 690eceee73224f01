/*
 * Drives the account screens in a browser: signing up, confirming an address, resetting a password
 * and the French texts. A test that needs an account makes one of its own, through the form or
 * with newAccount, and hands its email and password to signIn. outboxCode looks up the mailed code
 * by that same email, so the address ties the form, the code and the session together. The
 * overview locator serves as the sign that a journey got in, or did not.
 */
import type { Page } from '@playwright/test';

import { fr } from '../src/i18n/fr';
import { expect, outboxCode, signIn, skipOnboarding, test, newSponsor } from './support';

/**
 * The time plus up to six random base-36 characters keep addresses apart between parallel and
 * repeated runs. Math.random().toString(36) starts with "0.", which slice(2, 8) drops: 0.k3f9x2ab
 * gives k3f9x2.
 */
const uniqueEmail = (what: string) =>
  `${what}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@zenvolo.test`;

/** An account created straight at the sandbox; confirmed unless asked otherwise. */
const newAccount = ({ confirmed }: { confirmed: boolean }) => newSponsor({ tag: 'account', confirmed });

// Screens below the top of a stack stay in the page, hidden: only the visible field counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The signed-in drawer's first screen. */
const overview = (page: Page) => page.getByTestId('quick-GiveNow');

test.describe('account', () => {
  test('sign up as a member with a zone, sign in, confirm with the mailed code, land in the app', async ({
    page,
  }) => {
    const email = uniqueEmail('member');
    const password = 'member-journey-1';
    await page.goto('/');
    await skipOnboarding(page);
    await page.getByText('Sign Up', { exact: true }).first().click();

    await field(page, 'Name').fill('Kofi Boateng Mensah');
    await field(page, 'Email').fill(email);
    await field(page, 'Phone Number').fill('8031234567');
    // The search text is lower case while the option reads "Lagos Zone 2", so the option has to
    // survive a search that differs in case.
    await page.getByTestId('zone-picker').click();
    await field(page, 'Search for your zone').fill('lagos');
    await page.getByText('Lagos Zone 2', { exact: true }).click();
    await field(page, 'Group').fill('Youth');
    await field(page, 'Church').fill('Grace Chapel');
    await field(page, 'Password').fill(password);
    await button(page, 'Sign Up').click();

    // No session yet: the sign-in form comes next.
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

    await signIn(page, email, password);
    await expect(page.getByText(`Please enter the verification code we sent to ${email}`)).toBeVisible();
    // The argument is awaited before fill runs, so the code is looked up once the prompt has said
    // it was sent.
    await page.getByTestId('confirm-code').fill(await outboxCode(email));
    await button(page, 'Submit').click();
    await expect(overview(page)).toBeVisible();
  });

  test("a wrong confirmation code shows the server's message", async ({ page }) => {
    const { email, password } = await newAccount({ confirmed: false });
    await signIn(page, email, password);
    await expect(page.getByText('Confirm your email', { exact: true })).toBeVisible();
    const right = await outboxCode(email);
    // A fixed wrong code could happen to be the right one: if 000000 was mailed, 111111 is typed
    // instead.
    const wrong = right === '000000' ? '111111' : '000000';
    await page.getByTestId('confirm-code').fill(wrong);
    await button(page, 'Submit').click();
    await expect(
      page.getByText('That code is not correct. Please check the email and try again.'),
    ).toBeVisible();
    // Checked after the message is shown, when the server has answered; any sooner, the overview
    // would be absent whatever the answer.
    await expect(overview(page)).toHaveCount(0);
  });

  test('forgot and reset the password, then sign in with the new one', async ({ page }) => {
    // Confirmed, so that the last sign-in leads to the overview with no code prompt in between.
    const { email } = await newAccount({ confirmed: true });
    const newPassword = 'a-brand-new-pass';
    await page.goto('/');
    await skipOnboarding(page);
    await page.getByText('Sign In', { exact: true }).first().click();
    await button(page, 'Forgot Password?').click();
    await field(page, 'Email').fill(email);
    await button(page, 'Send Email').click();

    await expect(page.getByText('Save Password', { exact: true }).filter({ visible: true })).toBeVisible();
    await field(page, 'Reset Code').fill(await outboxCode(email));
    // Labels are matched in full, which keeps "Password" from also finding "Confirm Password".
    await field(page, 'Password').fill(newPassword);
    await field(page, 'Confirm Password').fill(newPassword);
    await button(page, 'Save Password').click();
    await expect(page.getByText('Successfully reset password!')).toBeVisible();
    // Two seconds later the sign-in form takes the reset screen's place.
    await expect(page.getByText('Welcome Back', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(button(page, 'Save Password')).toHaveCount(0);

    await signIn(page, email, newPassword);
    await expect(overview(page)).toBeVisible();
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-FR' });

    test('the account screens speak French', async ({ page }) => {
      await page.goto('/');
      await skipOnboarding(page);
      await expect(page.getByText('Rejoignez le mouvement', { exact: true })).toBeVisible();
      await page.getByText('Se connecter', { exact: true }).first().click();
      await expect(page.getByText('Bon retour parmi nous', { exact: true })).toBeVisible();
      // Both fields are still empty here, which is what brings up the email message.
      await button(page, 'Se connecter').click();
      await expect(page.getByText(fr.Common.errorEmail, { exact: true })).toBeVisible();
    });
  });
});
