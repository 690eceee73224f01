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
  const welcome = page.getByText(/Join the movement|Please wait\.\.\.\./).first();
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

/** Sends a JSON POST straight to the sandbox's API; fails with the server's message. */
export async function apiPost(path: string, body: unknown, token?: string) {
  const response = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const parsed = (await response.json().catch(() => ({}))) as { data?: { token?: string }; message?: string };
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${parsed.message ?? ''}`);
  return parsed;
}

/**
 * A new account made at the sandbox (a non-member with a unique address), confirmed through the
 * outbox unless asked otherwise, so a journey starts from nothing and leaves the demo alone.
 */
export async function newSponsor({
  tag,
  name = ['Ama', 'Mensah'],
  confirmed = true,
}: {
  tag: string;
  name?: [string, string];
  confirmed?: boolean;
}) {
  const email = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@zenvolo.test`;
  const password = `${tag}-journey-1`;
  await apiPost('/auth/signup', {
    first_name: name[0],
    last_name: name[1],
    email,
    password,
    phone_number: '+2348031234567',
    is_member_of_orvandel: false,
  });
  if (confirmed) {
    const login = await apiPost('/auth/login', { email, password });
    await apiPost('/auth/confirm-email', { confirm_email_token: await outboxCode(email) }, login.data?.token);
  }
  return { email, password };
}
