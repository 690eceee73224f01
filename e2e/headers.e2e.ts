/*
 * Requests pages and scripts over HTTP and compares their response headers with fixed
 * expectations, then tries a real cross-origin frame in the browser. Both addresses come from
 * readAddresses, and the tests share no other state. The first two tests read headers without
 * rendering anything; the last relies on the browser to enforce them.
 */
import { expect, readAddresses, test } from './support';

// The headers the served page comes with, and what they refuse. That nothing the app itself
// loads is refused is checked by every journey (the fixtures fail on any policy violation).

test.describe('page headers', () => {
  test('the app is served with its policy, and the return page may be framed only by the app', async ({
    request,
  }) => {
    const { appUrl, sandboxUrl } = readAddresses();
    for (const path of ['/', '/give-now', '/checkout-return.html?status=cancelled']) {
      const answer = await request.get(`${appUrl}${path}`);
      const headers = answer.headers();
      const policy = headers['content-security-policy'] ?? '';
      expect(policy).toContain(`connect-src 'self' blob: data: ${sandboxUrl}`);
      // Between 'self' and the semicolon only sha256 hashes may stand, at least one, so an added
      // 'unsafe-inline' or extra host fails here.
      expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+;/);
      expect(policy).not.toMatch(/unsafe-eval/);
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(headers['permissions-policy']).toContain('camera=()');
      // '/checkout-return.html?status=cancelled' expects 'self' with SAMEORIGIN; '/' and
      // '/give-now' expect 'none' with DENY.
      const framedBy = path.startsWith('/checkout-return') ? "'self'" : "'none'";
      expect(policy).toContain(`frame-ancestors ${framedBy}`);
      expect(headers['x-frame-options']).toBe(framedBy === "'self'" ? 'SAMEORIGIN' : 'DENY');
    }
  });

  test('the page is checked on each visit; its scripts are kept for a year and come compressed', async ({
    request,
  }) => {
    const { appUrl } = readAddresses();
    const page = await request.get(`${appUrl}/`, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(page.headers()['cache-control']).toBe('no-cache');
    const scripts = [...(await page.text()).matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // Also proves the list is not empty; with no scripts found, the loops below would pass without
    // checking anything.
    expect(scripts.some((src) => /\/__libraries-[0-9a-f]+\.js$/.test(src))).toBe(true);
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      for (const src of scripts) {
        const script = await request.get(`${appUrl}${src}`, { headers: { 'accept-encoding': accept } });
        expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(script.headers()['content-encoding']).toBe(encoding);
        // Without Vary, a shared cache could hand the br copy to a client that accepts only gzip.
        expect(script.headers()['vary']).toBe('Accept-Encoding');
      }
    }
  });

  test('a page of another site cannot frame the app', async ({ page }) => {
    const { appUrl, sandboxUrl } = readAddresses();
    await page.goto(`${sandboxUrl}/`);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.id = 'framed';
      document.body.appendChild(frame);
    }, appUrl);
    // The browser shows its own error page in the frame instead of the app.
    const framed = () =>
      page
        .frames()
        .find((frame) => frame !== page.mainFrame())
        ?.url() ?? '';
    // Polled because the frame navigates after evaluate returns. This must come before the next
    // check, since a count of 0 also holds while the frame is still loading.
    await expect.poll(framed).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('#framed').getByText('Join the movement')).toHaveCount(0);
  });
});
