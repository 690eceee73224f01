import { createHash } from 'node:crypto';

import {
  contentSecurityPolicy,
  headersFile,
  inlineScriptsOf,
  pageHeaders,
  RETURN_PAGE,
} from '../scripts/webHeaders';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy as a map of directive to its sources. */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

const sandbox = {
  API_URL: 'http://127.0.0.1:4000/api',
  CHECKOUT_INIT_URL: 'http://127.0.0.1:4000/sandbox/checkout/payments',
};
const production = {
  API_URL: 'https://api.zenvolo.example.org/api',
  CHECKOUT_INIT_URL: 'https://api.provider.example/v3/sdkcheckout/payments',
  BANNER_IMAGE_URL: 'https://cdn.zenvolo.example.org/banner.png',
  SENTRY_DSN: 'https://key@o1.ingest.sentry.example/2',
};

describe('the web page policy', () => {
  const page = `<html><head><script>var a = "early start";</script><script src="/_expo/x.js"></script>
<script type="module">
  var b = 2;
</script></head><body></body></html>`;

  it('allows the page’s inline scripts by their exact hashes, and no other inline script', () => {
    const inline = inlineScriptsOf(page);
    expect(inline).toEqual(['var a = "early start";', '\n  var b = 2;\n']);
    const script = directives(contentSecurityPolicy({ settings: sandbox, inlineScripts: inline })).get(
      'script-src',
    );
    expect(script).toEqual(["'self'", sha('var a = "early start";'), sha('\n  var b = 2;\n')]);
    expect(script).not.toContain("'unsafe-inline'");
    expect(script).not.toContain("'unsafe-eval'");
  });

  it.each([
    [
      'the sandbox',
      sandbox,
      {
        'connect-src': ["'self'", 'blob:', 'data:', 'http://127.0.0.1:4000'],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:4000'],
        'frame-src': ["'self'", 'http://127.0.0.1:4000'],
      },
    ],
    [
      'a production build',
      production,
      {
        'connect-src': [
          "'self'",
          'blob:',
          'data:',
          'https://api.zenvolo.example.org',
          'https://api.provider.example',
          'https://o1.ingest.sentry.example',
        ],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'https://api.zenvolo.example.org',
          'https://cdn.zenvolo.example.org',
        ],
        // The provider's checkout sends card payers on to their bank's pages inside the frame.
        'frame-src': ["'self'", 'https://api.provider.example', 'https:'],
      },
    ],
  ])('names the addresses of %s', (_case, settings, expected) => {
    const policy = directives(contentSecurityPolicy({ settings, inlineScripts: [] }));
    for (const [name, sources] of Object.entries(expected)) expect(policy.get(name)).toEqual(sources);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('lets only the return page be framed, by the app itself, and says so in the headers file', () => {
    const headers = pageHeaders({ settings: sandbox, inlineScripts: [] });
    expect(headers.all).toMatchObject({
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Permissions-Policy': expect.stringContaining('camera=()'),
    });
    expect(directives(headers.returnPage['Content-Security-Policy']).get('frame-ancestors')).toEqual([
      "'self'",
    ]);
    const file = headersFile(headers);
    const [all, returnPage] = file.trim().split('\n\n');
    expect(all.split('\n')[0]).toBe('/*');
    expect(all).toContain(`  Content-Security-Policy: ${headers.all['Content-Security-Policy']}`);
    expect(returnPage.split('\n')).toEqual([
      RETURN_PAGE,
      '  ! Content-Security-Policy',
      '  ! X-Frame-Options',
      `  Content-Security-Policy: ${headers.returnPage['Content-Security-Policy']}`,
      '  X-Frame-Options: SAMEORIGIN',
    ]);
  });
});
