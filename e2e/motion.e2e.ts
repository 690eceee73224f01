import type { Page } from '@playwright/test';

import { demoUser, expect, signIn, test } from './support';

// Less motion asked for by the browser: what would slide or spin is at once where it goes.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** The drawer panel's left edge on the first frames after the menu button is pressed. */
async function panelEdgesAfterOpening(page: Page): Promise<number[]> {
  await shown(page, 'app-header-menu').click();
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const edges: number[] = [];
        const step = () => {
          const panel = document.querySelector('[data-testid="drawer-panel"]');
          edges.push(panel ? Math.round(panel.getBoundingClientRect().left) : Number.NaN);
          if (edges.length < 3) requestAnimationFrame(step);
          else resolve(edges);
        };
        requestAnimationFrame(step);
      }),
  );
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer opens without sliding', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await expect(shown(page, 'default-banner')).toBeVisible();
    // Every frame from the first shows the panel in place.
    expect(await panelEdgesAfterOpening(page)).toEqual([0, 0, 0]);
  });

  test("the page's waiting mark stands still", async ({ page }) => {
    // Without its scripts the page keeps showing what it shows while they load.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('.page-wait')).toHaveCSS('animation-name', 'none');
  });
});

test.describe('with motion as usual', () => {
  test('the drawer slides in, and the waiting mark spins', async ({ page }) => {
    await signIn(page, demoUser.email, demoUser.password);
    await expect(shown(page, 'default-banner')).toBeVisible();
    const edges = await panelEdgesAfterOpening(page);
    expect(edges[0]).toBeLessThan(0);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('.page-wait')).toHaveCSS('animation-name', 'page-wait');
  });
});
