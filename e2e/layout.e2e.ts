/*
 * Drives the running app in a browser and compares measured rectangles, so a layout fault shows up
 * as numbers rather than as a changed screenshot. Most checks create their own sponsor through the
 * API, seed the browser's storage with prepare, sign in through the forms, and then wait for
 * something on screen before measuring. Boxes and glyph lines share viewport coordinates, so the
 * two may only be compared when nothing scrolls or resizes between the readings. Further checks
 * cover picture descriptions, back navigation and the Enter key.
 */
import type { Locator, Page } from '@playwright/test';

import { APP_LANGUAGE, APP_THEME, LAUNCH_STATE_KEY } from '../src/app/constants';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { fa } from '../src/i18n/fa';
import { fr } from '../src/i18n/fr';
import { he } from '../src/i18n/he';
import { apiPost, apiUrl, expect, newSponsor, test } from './support';

// Where things sit on the screen: every line, thumb, picture and label inside its box and clear
// of its neighbours, in every language and theme the checks name, measured in the browser.

const CATALOGUES = { en, es, fr, fa, he, ar } as const;
type Language = keyof typeof CATALOGUES;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Starts the app past the introduction, in `language` and, when asked, in the dark theme. */
async function prepare(page: Page, language: Language, dark = false) {
  // The init script runs before the page's own scripts on every navigation, so this must come
  // before the first goto, and the settings are written again on each later one. The flag travels
  // as a string to keep the argument a plain list of strings. When it is 'false' the theme key
  // stays unset instead of being stored as 'false'.
  await page.addInitScript(
    ([languageKey, launchKey, themeKey, code, isDark]) => {
      localStorage.setItem(languageKey, code);
      localStorage.setItem(launchKey, 'true');
      if (isDark === 'true') localStorage.setItem(themeKey, 'true');
    },
    [APP_LANGUAGE, LAUNCH_STATE_KEY, APP_THEME, language, String(dark)],
  );
}

/** Signs in through the forms, in whatever language the app speaks. */
async function signInAs(page: Page, language: Language, sponsor: { email: string; password: string }) {
  const texts = CATALOGUES[language];
  await page.goto('/');
  await page.getByText(texts.welcomeScreen.signIn, { exact: true }).first().click();
  await page.getByLabel(texts.Common.email, { exact: true }).fill(sponsor.email);
  await page.getByLabel(texts.Common.password, { exact: true }).fill(sponsor.password);
  // More than one button can carry this name while the welcome screen is still in the document, so
  // the last match in document order is taken.
  await page.getByRole('button', { name: texts.LoginScreen.signIn, exact: true }).last().click();
}

/** A confirmed card payment straight at the sandbox, so the totals have a line in `currency`. */
async function gift(token: string, amount: number, currency: string) {
  const started = await apiPost(
    '/transactions/initiate',
    { payment_method: 'stripe', amount, currency },
    token,
  );
  // One value links the three steps: it is read from the initiate answer, sent as client_secret to
  // confirm the card, and sent again as txn_ref to verify.
  const secret = (started.data as unknown as { config: { paymentIntent: string } }).config.paymentIntent;
  // The sandbox route sits beside the API, not below it, so a trailing /api is cut from the base
  // address first.
  const confirm = await fetch(`${apiUrl().replace(/\/api$/, '')}/sandbox/card/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client_secret: secret, card_number: '4242424242424242' }),
  });
  // Verification comes after the confirmation has succeeded; stopping here keeps a refused card
  // from surfacing later as a missing currency line.
  expect(confirm.ok).toBe(true);
  await apiPost('/transactions/verify', { txn_ref: secret }, token);
}

/**
 * Several copies of a test id may be in the document at once, so hidden ones are filtered out
 * before the first is taken. The locator is evaluated anew at each use and therefore follows
 * screen changes.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * boundingBox gives null for an element that is not visible. Throwing names the locator at fault,
 * where a null would only break the arithmetic later.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/**
 * The slack absorbs fractions of a pixel. With an outer box from 0 to 300 and the default 0.5, an
 * inner right edge at 300.4 passes and one at 300.6 fails. Pass 0 to allow nothing.
 */
const inside = (inner: Box, outer: Box, slack = 0.5) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and one
 * from 10 to 20 give 10 < 10, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The part of `a` that `b` lets show (a circle cut off by its banner's edge). */
function clip(a: Box, b: Box): Box {
  // The result runs from the larger of the two starts to the smaller of the two ends. For a at x
  // 280, width 100, and b at x 16, width 288, that is 280 to min(380, 304), a width of 24. Boxes
  // that do not meet would give a negative size, which is held at 0.
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
}

/** The boxes of the glyphs of every text inside the element (one per line drawn). */
function textLines(locator: Locator): Promise<(Box & { text: string })[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // must be plain data that can be sent back.
  return locator.evaluate((element) => {
    const lines: { x: number; y: number; width: number; height: number; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text that wraps gives one rectangle per drawn line, but each entry carries the whole
      // text of its node. Two lines of one label therefore come back with the same text and
      // different boxes.
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width === 0) continue;
        lines.push({
          x: rect.x,
          y: rect.y,
          width: rect.width,
          height: rect.height,
          text: node.textContent ?? '',
        });
      }
    }
    return lines;
  });
}

test.describe('the overview', () => {
  test('a totals card shows every one of five currency lines in full, in both themes and at every width', async ({
    browser,
  }) => {
    // One sponsor and one set of five gifts serve both passes below; only the language and theme
    // change between them.
    const sponsor = await newSponsor({ tag: 'layout-totals' });
    const { data } = await apiPost('/auth/login', sponsor);
    for (const [amount, currency] of [
      [1500, 'NGN'],
      [20, 'USD'],
      [15, 'GBP'],
      [2500, 'KES'],
      [125000, 'UGX'],
    ] as const) {
      await gift(data!.token!, amount, currency);
    }
    for (const [language, dark] of [
      ['en', false],
      ['ar', true],
    ] as const) {
      // A page opened from the browser gets a context of its own, so storage and session do not
      // carry over from the previous language. That is why each pass signs in again and closes its
      // page.
      const page = await browser.newPage();
      await prepare(page, language, dark);
      await signInAs(page, language, sponsor);
      const card = shown(page, 'totals-card-week');
      // The label holds this amount only once the totals have arrived, so waiting for it keeps the
      // measurements off a card that is still loading.
      await expect(card).toHaveAttribute('aria-label', /UGX 125,000\.00/);
      for (const width of [320, 412, 1024]) {
        await page.setViewportSize({ width, height: 900 });
        await page.getByTestId('totals-carousel-pause').filter({ visible: true }).first().click();
        await page.getByTestId('totals-carousel-pause').filter({ visible: true }).first().click();
        await card.scrollIntoViewIfNeeded();
        const lines = await textLines(card);
        // This also guards the loop below, which would pass without checking anything if no text
        // lines were found.
        expect(lines.map((line) => line.text)).toContain('UGX 125,000.00');
        const outer = await box(card);
        for (const line of lines)
          expect(inside(line, outer), `"${line.text}" at ${width} px (${language})`).toBe(true);
      }
      await page.close();
    }
  });

  test("the banner's page and title clear its circle in every language from 320 px", async ({ browser }) => {
    const sponsor = await newSponsor({ tag: 'layout-banner' });
    for (const language of Object.keys(CATALOGUES) as Language[]) {
      const page = await browser.newPage();
      await prepare(page, language);
      await signInAs(page, language, sponsor);
      const banner = shown(page, 'default-banner');
      await expect(banner.getByText(CATALOGUES[language].Overview.bannerTitle)).toBeVisible();
      for (const width of [320, 360, 412, 768, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        // The banner is measured again at each width because the resize moves it. The circle's own
        // box ignores the cut at the banner's edge, so it is clipped to the part that can be seen.
        const bannerBox = await box(banner);
        const circle = clip(await box(shown(page, 'default-banner-circle')), bannerBox);
        // A circle lying wholly outside the banner would clip to nothing, and the overlap checks
        // would then say little.
        expect(circle.width * circle.height, 'the circle shows').toBeGreaterThan(0);
        for (const part of ['default-banner-page', 'default-banner-title']) {
          const partBox = await box(shown(page, part));
          // The circle is treated as its bounding square, so a part that reaches only into a
          // corner of that square fails as well.
          expect(overlap(partBox, circle), `${part} at ${width} px (${language})`).toBe(false);
        }
        // The title's glyphs, wherever the language aligns them.
        for (const line of await textLines(shown(page, 'default-banner-title')))
          expect(overlap(line, circle), `title line at ${width} px (${language})`).toBe(false);
      }
      await page.close();
    }
  });
});

test.describe('pictures', () => {
  test('describe themselves in the language of the app', async ({ page }) => {
    const sponsor = await newSponsor({ tag: 'layout-pictures' });
    await prepare(page, 'fr');
    await signInAs(page, 'fr', sponsor);
    await expect(shown(page, 'default-banner')).toBeVisible();
    for (const label of [
      fr.Overview.coinsPicture,
      fr.Overview.recurringPicture,
      fr.Overview.aimPicture,
      fr.Overview.pieChartPicture,
    ]) {
      // Exactly one visible picture must carry the label; a hidden copy does not count, and a
      // second visible one fails.
      await expect(page.getByRole('img', { name: label, exact: true }).filter({ visible: true })).toHaveCount(
        1,
      );
    }
    // No picture on the overview or the targets keeps an English description that French translates.
    const english = new Set(
      Object.entries(en).flatMap(([section, entries]) =>
        Object.entries(entries as Record<string, string>)
          .filter(
            ([entry, text]) =>
              (fr as unknown as Record<string, Record<string, string>>)[section]?.[entry] !== text,
          )
          .map(([, text]) => text),
      ),
    );
    // Reads the labels present at the moment of the call without waiting, so each use follows a
    // check that the screen is showing. The set it filters by leaves out texts spelled alike in
    // both catalogues, so a word shared by French and English is not reported.
    const englishNames = async () =>
      (
        await page
          .locator('[role="img"]')
          .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('aria-label') ?? ''))
      ).filter((name) => english.has(name));
    expect(await englishNames()).toEqual([]);
    await page.goto('/targets');
    await expect(
      page.getByText(fr.TargetsScreen.popularTargets, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    expect(await englishNames()).toEqual([]);
  });
});

test.describe('the sign-up form', () => {
  test("the member switch's thumb stays inside its track, clear of its label, in every language", async ({
    browser,
  }) => {
    for (const language of Object.keys(CATALOGUES) as Language[]) {
      const page = await browser.newPage();
      await prepare(page, language);
      await page.goto('/signup');
      const member = page.getByRole('switch');
      for (const width of [320, 412]) {
        await page.setViewportSize({ width, height: 900 });
        for (const checked of [false, true]) {
          // Pressing only when the state differs makes the loop independent of how the switch
          // starts.
          if ((await member.isChecked()) !== checked) await member.click();
          await expect(member).toBeChecked({ checked });
          const track = await box(page.getByTestId('signup-member-track'));
          const thumb = await box(page.getByTestId('signup-member-thumb'));
          const where = `${language}, ${width} px, ${checked ? 'on' : 'off'}`;
          expect(inside(thumb, track, 0), `thumb inside the track (${where})`).toBe(true);
          // Either side of the track is accepted, which covers both writing directions. For a
          // track from 300 to 340, a label line must end by 292 or start at 348 or later.
          for (const line of await textLines(page.getByTestId('signup-member-label')))
            expect(line.x + line.width <= track.x - 8 || line.x >= track.x + track.width + 8, where).toBe(
              true,
            );
        }
        await member.click();
      }
      await page.close();
    }
  });

  test('the phone field writes in the same size as the other fields', async ({ page }) => {
    await prepare(page, 'en');
    await page.goto('/signup');
    // The computed size is a string with its unit, so the comparisons below demand an exact match
    // with the email field.
    const size = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).fontSize);
    const email = await size(page.getByLabel(en.Common.email, { exact: true }));
    expect(await size(page.getByLabel(en.Common.name, { exact: true }))).toBe(email);
    expect(await size(page.getByTestId('phone-digits'))).toBe(email);
    expect(await size(page.getByTestId('phone-country').getByText('+234'))).toBe(email);
  });
});

test.describe('the shell', () => {
  test('the drawer rows start their labels alike and the tab labels clear the bottom edge', async ({
    page,
  }) => {
    const sponsor = await newSponsor({ tag: 'layout-shell' });
    await prepare(page, 'en');
    await signInAs(page, 'en', sponsor);
    await expect(shown(page, 'default-banner')).toBeVisible();

    for (const tab of ['tab-overview', 'tab-referrals', 'tab-leaderboard', 'tab-profile']) {
      const button = await box(shown(page, tab));
      const lines = await textLines(shown(page, tab));
      // An empty list would let the loop below pass unchecked. For a button at y 840 and 60 high,
      // each line must end by 894.
      expect(lines.length, tab).toBeGreaterThan(0);
      // A line box holds the descenders: it ends well above the bar's edge.
      for (const line of lines)
        expect(line.y + line.height, `${tab}: "${line.text}"`).toBeLessThanOrEqual(
          button.y + button.height - 6,
        );
    }

    await shown(page, 'app-header-menu').click();
    const menu = page.getByTestId('drawer-menu');
    const start = async (text: string) => (await box(menu.getByText(text, { exact: true }))).x;
    const settings = await start(en.Drawer.settings);
    // Precision 0 allows a difference of less than half a pixel: 72.4 matches 72, 72.6 does not.
    expect(await start(en.Drawer.feedback)).toBeCloseTo(settings, 0);
    expect((await box(menu.getByTestId('drawer-theme-label'))).x).toBeCloseTo(settings, 0);
  });

  test("after a deep address the header's back arrow goes to the first targets screen", async ({ page }) => {
    const sponsor = await newSponsor({ tag: 'layout-back' });
    await prepare(page, 'en');
    await signInAs(page, 'en', sponsor);
    await expect(shown(page, 'default-banner')).toBeVisible();
    // This is a full page load straight at the inner address, so the app starts here without
    // having shown the targets list in this load.
    await page.goto('/targets/new');
    await expect(page.getByText(en.CreateTargetScreen.createPersonalTarget).first()).toBeVisible();
    await shown(page, 'app-header-back').click();
    // The address changes inside the app without a new page load, so it is polled.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/targets');
    await expect(
      page.getByText(en.TargetsScreen.popularTargets, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await shown(page, 'app-header-back').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('forms', () => {
  test("the plan form's frequency field draws one frame, and its label clear of the value", async ({
    page,
  }) => {
    const sponsor = await newSponsor({ tag: 'layout-plan' });
    await prepare(page, 'en');
    await signInAs(page, 'en', sponsor);
    await expect(shown(page, 'default-banner')).toBeVisible();
    await page.goto('/plans/new');
    const field = shown(page, 'plan-frequency');
    await expect(field).toBeVisible();
    await page.waitForTimeout(400); // the label's move onto the outline
    // The match is on a node's whole text. If either is missing, find gives undefined and the
    // expectation below fails instead of passing by accident.
    const label = (await textLines(field)).find((line) => line.text === 'Frequency');
    const value = (await textLines(field)).find((line) => line.text === 'Daily');
    expect(label && value && !overlap(label, value)).toBe(true);
    // Reached by the keyboard too, the button around the field draws no frame of its own.
    await field.focus();
    const frames = await field.evaluate(
      (button) =>
        [button, ...Array.from(button.querySelectorAll('*'))].filter((element) => {
          // An outline counts only if it has both a style and a width. A border with no style
          // computes to width 0, so its width is enough; the top edge stands for the frame, and a
          // line drawn only underneath is not counted.
          const style = getComputedStyle(element);
          const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
          return outlined || parseFloat(style.borderTopWidth) > 0;
        }).length,
    );
    expect(frames).toBe(1);
  });

  test('Enter sends the give amount, the new target and the profile', async ({ page }) => {
    const sponsor = await newSponsor({ tag: 'layout-enter' });
    await prepare(page, 'en');
    await signInAs(page, 'en', sponsor);
    await expect(shown(page, 'default-banner')).toBeVisible();

    // Giving by card: Enter in the amount opens the sandbox sheet, which shows what it charges.
    await page.goto('/give');
    await shown(page, 'method-stripe').click();
    await shown(page, 'amount-input').fill('1500');
    await shown(page, 'amount-input').press('Enter');
    const sheet = page.getByTestId('sandbox-card-sheet');
    await expect(sheet.getByTestId('sandbox-card-amount')).toHaveText('NGN 1,500');
    await expect(sheet.getByText('Test card: 4242 4242 4242 4242', { exact: true })).toBeVisible();
    // Cancelling leaves the card unconfirmed before the next form is opened.
    await sheet.getByRole('button', { name: en.CardSheet.cancel }).click();

    // A new target without a photo: Enter sends it, and the form says what is missing.
    await page.goto('/targets/new');
    await shown(page, 'target-name').fill('Hymn books');
    await shown(page, 'target-amount').fill('20000');
    await shown(page, 'target-amount').press('Enter');
    await expect(
      page.getByText(en.CreateTargetScreen.errorselectPhoto).filter({ visible: true }),
    ).toBeVisible();

    // The profile: Enter in the name field saves it.
    await page.goto('/profile');
    const name = page.getByLabel(en.Common.name, { exact: true }).filter({ visible: true }).first();
    await name.fill('Ama Owusu');
    // The wait is set up before Enter is pressed, because the request could otherwise leave before
    // anyone listens. The pattern ends at users, so a longer path or a query does not match.
    const saved = page.waitForRequest(
      (request) => request.method() === 'PUT' && /\/api\/users$/.test(request.url()),
    );
    await name.press('Enter');
    await saved;
  });
});
