import type { Locator, Page } from '@playwright/test';

import { demoUser, expect, newSponsor, outboxCode, signIn, skipOnboarding, test } from './support';

// The app on a desktop keyboard: Tab goes through what the screen shows, in its order, and
// Enter in a form's last field sends the form.

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

interface Stop {
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The top edge within the scrolled content (the screen scrolls as focus moves down it). */
  contentY: number;
  inDrawer: boolean;
}

/** Where focus lands on each of `count` presses of Tab. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const box = element.getBoundingClientRect();
        let scrolled = 0;
        for (let node = element.parentElement; node; node = node.parentElement) scrolled += node.scrollTop;
        return {
          what:
            element.getAttribute('aria-label') ||
            element.getAttribute('data-testid') ||
            element.innerText.slice(0, 30) ||
            element.tagName,
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          contentY: box.y + scrolled,
          inDrawer: !!element.closest('[data-testid="drawer-menu"]'),
        };
      }),
    );
  }
  return stops;
}

const onScreen = (page: Page, stop: Stop) => {
  const { width, height } = page.viewportSize()!;
  return stop.width > 0 && stop.height > 0 && stop.x >= 0 && stop.y >= 0 && stop.x < width && stop.y < height;
};

/** Whether the keyboard focus is inside `overlay`. */
const focusIn = (overlay: Locator) => overlay.evaluate((element) => element.contains(document.activeElement));

/**
 * An overlay opened from the focused `opener` with Enter: it is a modal dialog by its name, the
 * keyboard moves into it and Tab and Shift+Tab stay inside, Escape closes it, and focus is
 * back on the opener.
 */
async function checkOverlay(
  page: Page,
  opener: Locator,
  { name, role = 'dialog' }: { name: string; role?: 'dialog' | 'alertdialog' | 'menu' },
) {
  await opener.focus();
  await page.keyboard.press('Enter');
  const overlay = page.getByRole(role, { name, exact: true });
  await expect(overlay).toBeVisible();
  // A dialog says it is modal; a menu's role says that it holds the keys.
  if (role !== 'menu') await expect(overlay).toHaveAttribute('aria-modal', 'true');
  else await expect(overlay).not.toHaveAttribute('aria-modal');
  await expect.poll(() => focusIn(overlay)).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusIn(overlay), `focus stays in "${name}" after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(opener).toBeFocused();
  return overlay;
}

const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function openGiveNow(page: Page) {
  const { email, password } = await newSponsor({ tag: 'overlays' });
  await signIn(page, email, password);
  await shown(page, 'quick-GiveNow').click();
  await expect(page.getByText('Enter amount below', { exact: true })).toBeVisible();
}

const proceed = (page: Page) =>
  page.getByRole('button', { name: 'Proceed', exact: true }).filter({ visible: true }).first();

test.describe('keyboard', () => {
  test('Tab after sign-in goes down the overview to the tab bar, never off the screen', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await expect(page.getByTestId('quick-GiveNow')).toBeVisible();
    // A tab that was shown once and left stays out of reach too.
    await page.getByTestId('tab-leaderboard').click();
    await expect(page.getByText('People with the highest number of referrals')).toBeVisible();
    await page.getByTestId('tab-overview').click();
    await expect(page.getByTestId('quick-GiveNow')).toBeVisible();
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    // The latest gifts are buttons too (each opens its receipt).
    const stops = await tabStops(page, 20);
    expect(stops[0].what).toBe('Open menu');
    const lastTab = stops.findIndex((stop) => /profile/i.test(stop.what));
    expect(lastTab).toBeGreaterThan(0);
    // Every stop up to the last tab is a visible control, none in the drawer: the screen's from
    // top to bottom (as it scrolls), then the tab bar's from left to right.
    const firstTab = stops.findIndex((stop) => stop.what.startsWith('tab-'));
    expect(firstTab).toBeGreaterThan(0);
    for (const [index, stop] of stops.slice(0, lastTab + 1).entries()) {
      expect(onScreen(page, stop), `stop ${index} "${stop.what}" is on the screen`).toBe(true);
      expect(stop.inDrawer).toBe(false);
      if (index > 0 && index < firstTab)
        expect(stop.contentY).toBeGreaterThanOrEqual(stops[index - 1].contentY - 1);
      if (index > firstTab) expect(stop.x).toBeGreaterThan(stops[index - 1].x);
    }
    // Past the tab bar the page itself has the focus, then the header again: nothing hidden.
    for (const stop of stops.slice(lastTab + 1)) {
      expect(stop.what === 'BODY' || onScreen(page, stop), `"${stop.what}" is on the screen`).toBe(true);
    }
    expect(stops.map((stop) => stop.what)).toEqual(
      expect.arrayContaining(['Give', 'Schedule', 'Targets', 'Reports']),
    );
  });

  test('an e-mail address with a trailing blank reaches the checks as typed', async ({ page }) => {
    await page.goto('/signup');
    await skipOnboarding(page);
    const email = field(page, 'Email');
    // A plain text input that asks for the e-mail keyboard (the e-mail input type would strip it).
    expect(await email.evaluate((input) => (input as HTMLInputElement).type)).toBe('text');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await field(page, 'Name').fill('Esi Owusu');
    await email.fill('esi@zenvolo.test ');
    await field(page, 'Phone Number').fill('8031234567');
    await page.getByRole('switch').click();
    await field(page, 'Password').fill('blank-journey-1');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('Please enter a valid email', { exact: true })).toBeVisible();
    await expect(email).toHaveValue('esi@zenvolo.test ');

    // Sign-in sends any address as typed; the service does not know this one.
    await page.goto('/login');
    const sent = page.waitForRequest((request) => request.url().endsWith('/auth/login'));
    await field(page, 'Email').fill(`${demoUser.email} `);
    await field(page, 'Password').fill(demoUser.password);
    await field(page, 'Password').press('Enter');
    expect((await sent).postDataJSON()).toMatchObject({ email: `${demoUser.email} ` });
    await expect(page.getByTestId('quick-GiveNow')).toHaveCount(0);
  });

  test('the sign-in form: Tab from field to field past the icons, Enter in the password signs in', async ({
    page,
  }) => {
    await page.goto('/login');
    await skipOnboarding(page);
    await field(page, 'Email').click();
    await page.keyboard.type(demoUser.email);
    await page.keyboard.press('Tab');
    // The field icons are pictures: the next stop is the password itself.
    await expect(field(page, 'Password')).toBeFocused();
    await page.keyboard.type(demoUser.password);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Show password' })).toBeFocused();
    await field(page, 'Password').press('Enter');
    await expect(page.getByTestId('quick-GiveNow')).toBeVisible();
  });

  test('Enter sends the sign-up, the forgotten-password and the reset forms', async ({ page }) => {
    const email = `enter-${Date.now()}@zenvolo.test`;
    const password = 'enter-journey-1';
    await page.goto('/signup');
    await skipOnboarding(page);
    await field(page, 'Name').fill('Esi Owusu');
    await field(page, 'Email').fill(email);
    await field(page, 'Phone Number').fill('8031234567');
    await page.getByRole('switch').click();
    await field(page, 'Password').fill(password);
    await field(page, 'Password').press('Enter');
    await expect(page.getByText('Welcome Back', { exact: true }).filter({ visible: true })).toBeVisible();

    await page.goto('/forgot-password');
    await field(page, 'Email').fill(email);
    await field(page, 'Email').press('Enter');
    await expect(page.getByText('Save Password', { exact: true }).filter({ visible: true })).toBeVisible();

    // The reset form's checks run on Enter as on its button.
    await field(page, 'Confirm Password').press('Enter');
    await expect(page.getByText('Please enter a valid reset code')).toBeVisible();
    await field(page, 'Reset Code').fill(await outboxCode(email));
    await field(page, 'Password').fill('enter-journey-2');
    await field(page, 'Confirm Password').fill('enter-journey-2');
    await field(page, 'Confirm Password').press('Enter');
    await expect(page.getByText('Successfully reset password!')).toBeVisible();
  });

  test('the confirmation code takes the keyboard at once, shows each digit once, and Enter sends it', async ({
    page,
  }) => {
    const { email, password } = await newSponsor({ tag: 'keys', confirmed: false });
    await signIn(page, email, password);
    await expect(page.getByText('Confirm your email', { exact: true })).toBeVisible();
    const code = page.getByTestId('confirm-code');
    await expect(code).toBeFocused();

    // The first cell looks the same with one digit typed as with four: no copy of the typed
    // digits shows through behind it.
    const firstCell = page.getByText('1', { exact: true }).first();
    await page.keyboard.type('1');
    await expect(firstCell).toBeVisible();
    const box = (await firstCell.locator('..').boundingBox())!;
    const clip = { x: box.x - 2, y: box.y - 2, width: box.width + 4, height: box.height + 4 };
    const one = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    await page.keyboard.type('111');
    await expect(page.getByText('1', { exact: true })).toHaveCount(4);
    const four = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    expect(four.equals(one)).toBe(true);

    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(await outboxCode(email));
    await code.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('quick-GiveNow')).toBeVisible();
  });
  test('the language dialog: a dialog that holds the keyboard, one radio per language, arrows move and Space chooses', async ({
    page,
  }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await shown(page, 'app-header-menu').click();
    await page.getByTestId('drawer-menu').getByText('Settings', { exact: true }).click();
    const languages = page
      .getByRole('button', { name: /Languages/ })
      .filter({ visible: true })
      .first();
    const dialog = await checkOverlay(page, languages, { name: 'Language' });

    await languages.press('Enter');
    const group = dialog.getByRole('radiogroup', { name: 'Language' });
    await expect(group.getByRole('radio')).toHaveCount(6);
    // Nothing inside a row takes focus or is a control of its own.
    await expect(group.getByRole('radio').locator('[role], [tabindex]')).toHaveCount(0);
    // At most one is chosen (a device language with a region chooses none); the keyboard lands
    // on the group's one tab stop: the chosen language, or the first.
    expect(await group.locator('[aria-checked="true"]').count()).toBeLessThanOrEqual(1);
    await expect(group.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
    await expect(group.locator('[role="radio"][tabindex="0"]')).toBeFocused();
    await group.getByRole('radio', { name: 'English', exact: true }).focus();

    // The arrows move without choosing (a choice closes the screen); Space chooses.
    await page.keyboard.press('ArrowDown');
    await expect(group.getByRole('radio', { name: 'Spanish', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(group.getByRole('radio', { name: 'Arabic', exact: true })).toBeFocused();
    await expect(group.getByRole('radio', { name: 'Arabic', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(group.getByRole('radio', { name: 'French', exact: true })).toBeFocused();
    await page.keyboard.press(' ');
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, 'quick-GiveNow')).toBeVisible();
    await expect(page.getByText('Bonjour', { exact: false }).filter({ visible: true }).first()).toBeVisible();
  });

  test('the "Coming soon!" alert: one OK, held focus, Escape, and focus back on the button', async ({
    page,
  }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await shown(page, 'quick-SchedulePayment').click();
    const add = page.getByRole('button', { name: 'Add a plan' }).filter({ visible: true }).first();
    await add.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Coming soon!', exact: true });
    await expect(alert).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(1);
    await expect(alert.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(add).toBeFocused();
  });

  test('the give screen: currency menu, payment-method radios, manual dialog, card sheet and checkout by keyboard', async ({
    page,
  }) => {
    await openGiveNow(page);
    const picker = shown(page, 'currency-picker');
    await checkOverlay(page, picker, { name: 'Currency', role: 'menu' });

    // Arrows go through the menu; Enter chooses and focus is back on the field.
    await picker.press('Enter');
    const menu = page.getByRole('menu', { name: 'Currency', exact: true });
    // Focus lands on the chosen currency; the arrows go round the list.
    await expect(menu.getByRole('menuitem', { name: 'NGN', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'UGX', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'USD', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'TZS', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Currency TZS' }).filter({ visible: true })).toBeFocused();
    // A tap outside closes the list too.
    await picker.click();
    await expect(menu).toBeVisible();
    await page.getByText('Select preferred payment method', { exact: true }).click();
    await expect(menu).toHaveCount(0);

    // The tiles: one named group, one tab stop, arrows move and choose, Space chooses.
    const group = page.getByRole('radiogroup', { name: 'Select preferred payment method' });
    const radios = group.getByRole('radio');
    await expect(radios).toHaveCount(3);
    await expect(group.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
    await shown(page, 'amount-input').fill('1000');
    await shown(page, 'amount-input').press('Tab');
    await expect(radios.nth(0)).toBeFocused();
    await page.keyboard.press(' ');
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(1)).toBeFocused();
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(0)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(radios.nth(2)).toBeFocused();
    // One stop: Tab leaves the group for the button below it.
    await page.keyboard.press('Tab');
    await expect(proceed(page)).toBeFocused();

    // Manual transfer (chosen above), the card sheet and the hosted checkout.
    await checkOverlay(page, proceed(page), { name: 'Please follow these instructions' });
    await shown(page, 'method-stripe').click();
    const sheet = await checkOverlay(page, proceed(page), { name: 'Card payment (sandbox)' });
    await proceed(page).press('Enter');
    await expect(sheet.getByLabel('Card number', { exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await shown(page, 'method-instant').click();
    await proceed(page).focus();
    await page.keyboard.press('Enter');
    const frame = page.getByRole('dialog', { name: 'Checkout', exact: true });
    await expect(frame).toBeVisible();
    await expect.poll(() => focusIn(frame)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await focusIn(frame)).toBe(true);
    await page.getByTestId('checkout-close').focus();
    await page.keyboard.press('Escape');
    await expect(frame).toHaveCount(0);
    await expect(proceed(page)).toBeFocused();
  });

  test('sign-up: the country list is a dialog, the zone list takes the arrows and gives focus back', async ({
    page,
  }) => {
    await page.goto('/signup');
    await skipOnboarding(page);
    await checkOverlay(page, shown(page, 'phone-country'), { name: 'Choose your country' });

    const zones = shown(page, 'zone-picker');
    await zones.focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, 'zone-search')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    const list = page.getByRole('dialog', { name: 'Select a zone', exact: true });
    expect(await focusIn(list)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(shown(page, 'zone-search')).toHaveCount(0);
    await expect(zones).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(shown(page, 'zone-search')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    const first = list.getByRole('button').first();
    await expect(first).toBeFocused();
    const name = (await first.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    await expect(shown(page, 'zone-search')).toHaveCount(0);
    await expect(zones).toBeFocused();
    await expect(zones).toHaveAttribute(
      'aria-label',
      new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );
  });
  test('the success sheet after a new target: a named dialog that holds focus, Escape closes it', async ({
    page,
  }) => {
    const { email, password } = await newSponsor({ tag: 'sheet' });
    await signIn(page, email, password);
    await shown(page, 'quick-Targets').click();
    await shown(page, 'add-target').click();
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'pick-photo').click();
    await (await chooser).setFiles({ name: 'pixel.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await shown(page, 'target-name').fill('keyboard sheet');
    await shown(page, 'target-description').fill('Opened and closed by keys');
    await shown(page, 'target-amount').fill('5000');
    await checkOverlay(page, shown(page, 'create-target'), {
      name: 'Awesome! Your target has successfully been created!',
    });
  });
});
