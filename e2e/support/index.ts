import { expect, type Page } from '@playwright/test';

import { readAddresses } from './addresses';

export { readAddresses, type E2eAddresses } from './addresses';
export { accountBranch, expect, test, waitingScreen } from './fixtures';
export { recordScreens } from './screens';

/** The account the sandbox's demo seed creates. */
export const demoUser = { email: 'demo@zenvolo.test', password: 'zenvolo-demo' } as const;

/** The sandbox's root address (the API is under "/api"). */
export const sandboxUrl = () => readAddresses().sandboxUrl;

/** The API address the web export was built with. */
export const apiUrl = () => readAddresses().apiUrl;

/** Leaves the onboarding slides when they are shown (a fresh profile sees them once). */
export async function skipOnboarding(page: Page): Promise<void> {
  const getStarted = page.getByText('Get started', { exact: true });
  const welcome = page.getByText(/Join the movement|Welcome to Zenvolo|Please wait\.\.\.\./).first();
  await expect(getStarted.or(welcome).first()).toBeVisible();
  if (await getStarted.isVisible()) await getStarted.click();
}

/** A text field found by its accessible label, else by its placeholder. */
function field(page: Page, label: string, placeholder: string) {
  return page.getByLabel(label, { exact: true }).or(page.getByPlaceholder(placeholder)).first();
}

/** Signs in through the welcome and sign-in screens, starting from the app's first page. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await skipOnboarding(page);
  await page.getByText('Sign In', { exact: true }).first().click();
  await field(page, 'Email', 'Enter your email').fill(email);
  await field(page, 'Password', 'Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
}

interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  code: string;
  sent_at: string;
}

/** The newest code mailed to `email` by the sandbox (confirmation or password reset). */
export async function outboxCode(email: string): Promise<string> {
  const response = await fetch(`${sandboxUrl()}/dev/outbox?to=${encodeURIComponent(email)}`);
  if (!response.ok) throw new Error(`outbox answered ${response.status}`);
  const body = (await response.json()) as { data: { messages: OutboxMessage[] } };
  const newest = body.data.messages[0];
  if (!newest) throw new Error(`no e-mail for ${email} in the sandbox outbox`);
  return newest.code;
}
