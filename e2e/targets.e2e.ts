/*
 * Drives the targets screens in a browser: creating a target with a photo and giving to it,
 * joining a popular target, and swiping between the two lists. The first two tests make their own
 * sponsor and sign in through the app, while the swipe test signs in as the demo user; all then go
 * through openTargets. The photo is built in memory, where gradientPng packs raw pixels into
 * chunks that each carry a checksum from crc32 and its table.
 */
import zlib from 'node:zlib';

import type { Page } from '@playwright/test';

import { demoUser, expect, signIn, test, newSponsor } from './support';

// Each journey runs as a new, confirmed sponsor, so its targets start from nothing.
const newTargetSetter = () => newSponsor({ tag: 'targets', name: ['Tara', 'Target'] });

/**
 * One entry per byte value, the byte run through eight shift-and-XOR steps. For n = 128, seven
 * shifts leave 1 and the eighth gives 0xedb88320. XOR yields a signed number in JavaScript, so the
 * final >>> 0 turns it back to unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. The result must be
 * unsigned, because writeUInt32BE in chunk throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: a zero length, four letters and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG (a blue-to-green gradient) made here, so the journey needs no picture file. */
function gradientPng(width = 40, height = 30): Buffer {
  // The last three bytes stay zero from alloc: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  // Each row is one filter byte plus three bytes per pixel, so 40 by 30 gives 30 × (1 + 120) =
  // 3630 bytes before compression. At x = 20 green is 127.5, rounded to 128.
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0); // no filter
    for (let x = 0; x < width; x++)
      rows.push(17, Math.round((255 * x) / width), Math.round((255 * y) / height));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Screens lower in a stack stay in the page, hidden: journeys look at the visible ones.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openTargets(page: Page) {
  await visible(page, 'quick-Targets').click();
  await expect(page.getByRole('tab', { name: 'My Targets' }).filter({ visible: true })).toBeVisible();
}

test.describe('targets', () => {
  test('a target created with a photo shows with its picture, and a gift to it raises its amount given', async ({
    page,
  }) => {
    const sponsor = await newTargetSetter();
    await signIn(page, sponsor.email, sponsor.password);
    await openTargets(page);
    await expect(page.getByText('You have not set any targets yet')).toBeVisible();

    await page.getByTestId('add-target').click();
    await expect(page.getByText('Create A Personal Target')).toBeVisible();
    // The wait begins before the click, so the event cannot be missed; awaiting it here would
    // hang, since the click below is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-photo').click();
    await (await chooser).setFiles({ name: 'bibles.png', mimeType: 'image/png', buffer: gradientPng() });
    await expect(page.getByTestId('picked-photo')).toBeVisible();

    await page.getByTestId('target-name').fill('bibles for the harbour school');
    await page.getByTestId('target-description').fill('A copy for every pupil');
    await page.getByTestId('target-amount').fill('20000');
    await page.getByRole('button', { name: 'Create target' }).click();

    await expect(page.getByText('Awesome! Your target has successfully been created!')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();

    // Text filters ignore case, so the name matches however it is capitalised. The locator is
    // looked up afresh at each use, which lets it serve again after the payment.
    const card = page
      .locator('[data-testid^="my-target-"]')
      .filter({ hasText: 'Bibles For The Harbour School' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('NGN20,000');
    // The picture is the uploaded photo, served back by the service.
    const photo = card.getByTestId('target-photo').locator('img');
    // An http address rules out a local blob or data preview.
    await expect(photo).toHaveAttribute('src', /^http/);
    // A picture that fails to load has a natural width of 0, which the address alone would not
    // reveal.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(
      0,
    );

    await card.click();
    await expect(page.getByText('Amount given')).toBeVisible();
    await expect(page.getByTestId('amount-given')).toHaveText('NGN  0.00');

    await page.getByRole('button', { name: 'Give' }).click();
    await expect(page.getByText('Enter amount below', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'bibles for the harbour school' })).toBeVisible();
    await page.getByTestId('amount-input').fill('500');
    await page.getByTestId('method-stripe').click();
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    await page.getByTestId('sandbox-card-number').fill('4242 4242 4242 4242');
    await page.getByTestId('sandbox-card-pay').click();
    await expect(page.getByText('Your card payment went through. Thank you!')).toBeVisible();
    await expect(visible(page, 'quick-Targets')).toBeVisible();

    await openTargets(page);
    // The card from the first visit may still be in the page but hidden, so the visible one is
    // chosen.
    await card.filter({ visible: true }).click();
    await expect(visible(page, 'amount-given')).toHaveText('NGN  500.00');
  });

  test('joining a popular target marks it "Already joined"', async ({ page }) => {
    const sponsor = await newTargetSetter();
    await signIn(page, sponsor.email, sponsor.password);
    await openTargets(page);

    await page.getByRole('tab', { name: 'Popular Targets' }).click();
    const first = page.locator('[data-testid^="popular-target-"]').first();
    await expect(first).toBeVisible();
    await expect(first).not.toContainText('Already joined');
    // The card's first text is kept as its name, so the same card is found after joining even if
    // it no longer stands first.
    const name = (await first.locator('div[dir="auto"]').first().textContent())?.trim() ?? '';
    const card = page.locator('[data-testid^="popular-target-"]').filter({ hasText: name });

    await first.click();
    await page.getByRole('button', { name: 'Join Target' }).click();
    await expect(page.getByText('Target joined successfully!')).toBeVisible();

    await expect(page.getByRole('tab', { name: 'Popular Targets' })).toBeVisible();
    await expect(card).toContainText('Already joined');
    await card.click();
    await expect(page.getByText('You have already joined this target')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join Target' })).toHaveCount(0);
  });

  // A new sponsor's own list is empty, and the swipe needs a card to start on, hence the demo
  // account.
  test('a sideways swipe moves between the two lists', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await openTargets(page);
    const myTargets = page.locator('[data-testid^="my-target-"]').first();
    await expect(myTargets).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Popular Targets', selected: false })).toBeVisible();

    // A finger moving from right to left across the list.
    const box = (await myTargets.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over Chromium's
    // DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x: Math.round(x), y }];
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.x + box.width - 20),
    });
    // Ten even moves, ending 20 pixels from the left edge. For a card at x = 16 and 400 wide, the
    // finger goes from 396 to 36 in steps of 36.
    for (let step = 1; step <= 10; step++) {
      const x = box.x + box.width - 20 - (step * (box.width - 40)) / 10;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    // The protocol wants no touch points on touchEnd.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(page.getByRole('tab', { name: 'Popular Targets', selected: true })).toBeVisible();
    // The selected tab alone would not prove that the list itself moved into view.
    await expect(page.locator('[data-testid^="popular-target-"]').first()).toBeInViewport();
  });
});
