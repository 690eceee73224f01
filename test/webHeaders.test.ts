/*
 * Tests the response headers and content security policy built for the exported web app, and the
 * text of the headers file that carries them to the host. Settings and inline scripts go into the
 * policy builder directly, or through the page headers, whose result is then written out as blocks
 * of text. Policies are parsed back into directives before comparison, while the file's blocks are
 * compared as text. The last tests decide from file names what a browser may cache for long,
 * ending with a scan of a temporary folder.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  contentNamedPatterns,
  contentSecurityPolicy,
  headersFile,
  inlineScriptsOf,
  isContentNamed,
  pageHeaders,
  RETURN_PAGE,
} from '../scripts/webHeaders';

/**
 * The single quotes belong to the source expression: a policy writes a hash as 'sha256-…' with
 * base64, not hex.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy as a map of directive to its sources. */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      // Trimming matters because a part after "; " starts with a space, which would otherwise make
      // the directive's name an empty string.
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
  // The script with a src must not be extracted. The module script spans lines because a browser
  // hashes the exact text between the tags, line breaks and indentation included.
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
    // Order counts in these comparisons, and a directive absent from the policy gives undefined
    // and fails.
    for (const [name, sources] of Object.entries(expected)) expect(policy.get(name)).toEqual(sources);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('lets only the return page be framed, by the app itself, and says so in the headers file', () => {
    const headers = pageHeaders({ settings: sandbox, inlineScripts: [] });
    // A partial match: other headers may be present, and the permissions policy may hold more than
    // the camera rule.
    expect(headers.all).toMatchObject({
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Permissions-Policy': expect.stringContaining('camera=()'),
    });
    expect(directives(headers.returnPage['Content-Security-Policy']).get('frame-ancestors')).toEqual([
      "'self'",
    ]);
    const file = headersFile(headers);
    // A blank line separates blocks. Trimming first keeps the file's final line break out of the
    // last block's lines.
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

describe('how long a browser may keep the files', () => {
  it('has the pages checked on every visit and keeps files named by their content for a year', () => {
    const headers = pageHeaders({ settings: sandbox, inlineScripts: [] });
    expect(headers.all['Cache-Control']).toBe('no-cache');
    // The second argument lists paths to cache for long; each gets its own block after the first
    // two. 31536000 seconds is 365 × 24 × 3600, one year.
    const file = headersFile(headers, ['/_expo/static/*', '/fonts/Poppins_700Bold.36c8a40e2fd3a946.woff2']);
    const blocks = file.trim().split('\n\n');
    expect(blocks[0]).toContain('  Cache-Control: no-cache');
    // The return page keeps the caching of every page.
    expect(blocks[1]).not.toContain('Cache-Control');
    // Hosts that apply every block a path matches would otherwise join both values.
    expect(blocks.slice(2)).toEqual([
      '/_expo/static/*\n  ! Cache-Control\n  Cache-Control: public, max-age=31536000, immutable',
      '/fonts/Poppins_700Bold.36c8a40e2fd3a946.woff2\n  ! Cache-Control\n  Cache-Control: public, max-age=31536000, immutable',
    ]);
  });

  it.each([
    ['Poppins_700Bold.36c8a40e2fd3a946.woff2', true],
    ['index-a27c837afe5f973cd87d0579f9a11939.js', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['index.html', false],
    ['checkout-return.html', false],
    ['favicon.ico', false],
    ['logo.1234abcd.png', false],
    ['deadbeefdeadbeefdeadbeef.txt', false],
  ])('knows %s as named by its content: %s', (name, expected) => {
    expect(isContentNamed(name)).toBe(expected);
  });

  it("lists the export's hashed folders and its other files named by their content", () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenvolo-headers-'));
    try {
      for (const file of [
        'index.html',
        'favicon.ico',
        'checkout-return.html',
        '_expo/static/js/web/index-a27c837afe5f973cd87d0579f9a11939.js',
        'assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png',
        'fonts/Poppins_700Bold.36c8a40e2fd3a946.woff2',
        'fonts/licence.txt',
      ]) {
        // The recursive option creates missing parents and also accepts a folder that exists
        // already, as with the second file under fonts.
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), 'x');
      }
      // Files under _expo/static and assets collapse into one pattern per folder, while fonts is
      // listed file by file, so licence.txt stays out. All files hold the same 'x', so only their
      // paths can tell them apart.
      expect(contentNamedPatterns(dir)).toEqual([
        '/_expo/static/*',
        '/assets/*',
        '/fonts/Poppins_700Bold.36c8a40e2fd3a946.woff2',
      ]);
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no folder behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
