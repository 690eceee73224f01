import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { fr } from '../src/i18n/fr';
import { expect, newSponsor, test } from './support';

// A sponsor whose app speaks French or Arabic: the welcome, a failed connection, an alert and the
// overview's banner follow the language; the password reset screen stays in English.

const LANGUAGE_KEY = 'com.vex.zenvolomobile.language';
const LAUNCH_KEY = 'com.vex.zenvolomobile.launch_state';

const languages = [
  { code: 'fr', texts: fr },
  { code: 'ar', texts: ar },
] as const;

/** Starts the app with `code` stored as the chosen language, past the introduction. */
async function openIn(page: Page, code: string) {
  await page.addInitScript(
    ([languageKey, launchKey, language]) => {
      localStorage.setItem(languageKey, language);
      localStorage.setItem(launchKey, 'true');
    },
    [LANGUAGE_KEY, LAUNCH_KEY, code],
  );
  await page.goto('/');
}

/** How many lines of text inside the element with `testId` reach outside its box. */
async function croppedWords(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((banner) => {
      const outer = banner.getBoundingClientRect();
      let outside = 0;
      const walker = document.createTreeWalker(banner, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width === 0) continue;
          const inside =
            rect.left >= outer.left - 0.5 &&
            rect.right <= outer.right + 0.5 &&
            rect.top >= outer.top - 0.5 &&
            rect.bottom <= outer.bottom + 0.5;
          if (!inside) outside += 1;
        }
      }
      return outside;
    });
}

for (const { code, texts } of languages) {
  test.describe(`the app in ${code}`, () => {
    test('a failed connection, an alert and the banner are translated; the reset screen stays English', async ({
      page,
    }) => {
      await openIn(page, code);
      await expect(page.getByText(texts.welcomeScreen.joinMovement)).toBeVisible();

      // Signing in without a connection: the form says so in the chosen language.
      const sponsor = await newSponsor({ tag: `lang-${code}` });
      await page.getByText(texts.welcomeScreen.signIn, { exact: true }).first().click();
      await page.getByLabel(texts.Common.email, { exact: true }).fill(sponsor.email);
      await page.getByLabel(texts.Common.password, { exact: true }).fill(sponsor.password);
      await page.route('**/api/auth/login', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: texts.LoginScreen.signIn, exact: true }).last().click();
      await expect(page.getByText(texts.Account.noConnection)).toBeVisible();
      await page.unroute('**/api/auth/login');

      // The reset screen keeps its English texts whatever the language.
      await page.getByText(texts.Common.forgotPassword, { exact: true }).last().click();
      await page.getByLabel(texts.Common.email, { exact: true }).last().fill(sponsor.email);
      await page.getByRole('button', { name: texts.forgotPasswordScreen.sendEmail, exact: true }).click();
      await expect(page.getByText('Save Password', { exact: true })).toBeVisible();
      await expect(
        page.getByText('Code sent to your email').or(page.getByLabel('Reset Code')).first(),
      ).toBeVisible();
      await page.goBack();

      // An alert: the zone directory cannot be fetched on the sign-up form.
      await page.route('**/api/zones', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByText(texts.Common.signUp, { exact: true }).first().click();
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByText(texts.AccountTexts.zonesFailed)).toBeVisible();
      await alert.getByRole('button', { name: texts.App.ok, exact: true }).click();
      await expect(alert).toHaveCount(0);
      await page.unroute('**/api/zones');

      // Signed in, the overview's banner speaks the language, and no width crops its words.
      await page.goto('/');
      await page.getByText(texts.welcomeScreen.signIn, { exact: true }).first().click();
      await page.getByLabel(texts.Common.email, { exact: true }).fill(sponsor.email);
      await page.getByLabel(texts.Common.password, { exact: true }).fill(sponsor.password);
      await page.getByRole('button', { name: texts.LoginScreen.signIn, exact: true }).last().click();
      const banner = page.getByTestId('default-banner').first();
      await expect(banner.getByText(texts.Overview.bannerTitle)).toBeVisible();
      await expect(banner.getByText(texts.Overview.bannerLine)).toBeVisible();
      for (const width of [320, 360, 412, 768, 1024, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        await expect(banner).toBeVisible();
        expect(await croppedWords(page, 'default-banner'), `cropped words at ${width} px`).toBe(0);
      }
      const family = await banner
        .getByText(texts.Overview.bannerTitle)
        .evaluate((node) => getComputedStyle(node).fontFamily);
      expect(family).toContain('Poppins');
    });
  });
}

test("a returning sponsor's first screen is in the stored language from its first frame", async ({
  page,
}) => {
  // Notes every moment the page shows the English welcome, from the first frame on.
  await page.addInitScript((english) => {
    (window as unknown as { englishSeen: boolean }).englishSeen = false;
    const check = () => {
      if (document.body?.innerText.includes(english)) {
        (window as unknown as { englishSeen: boolean }).englishSeen = true;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, en.welcomeScreen.joinMovement);
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/^(es|fr|fa|he|ar)-[0-9a-f]+\.js$/.test(name)) fetched.push(name.split('-')[0]!);
  });
  // A slow connection: the French texts come well after the rest of the first screen.
  await page.route(/\/fr-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await openIn(page, 'fr-CA');
  await expect(page.getByText(fr.welcomeScreen.joinMovement)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { englishSeen: boolean }).englishSeen)).toBe(false);
  // Only the stored language's texts are downloaded.
  expect(fetched).toEqual(['fr']);
});
