/*
 * Checks the inline script that the web export puts in the page's head: for a stored session it
 * preloads the signed-in pieces and sends the session's first requests. Many of the tests build
 * the script, run it through runScript against small browser objects, and look at the links added,
 * the requests sent and what is left on window for the app. The rest cover the build: finding the
 * piece files, writing settings script-safe, placing the block in the page and refusing an export
 * built for another API address.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LAUNCH_STATE_KEY } from '../src/app/constants';
import {
  addEarlyStart,
  checkBuiltFor,
  earlyStartScript,
  findPieces,
  scriptSafeJson,
  withEarlyStart,
} from '../scripts/webEarlyStart';
import { apiAddress, AUTH_STATE, PAGE_REQUESTS } from '../src/session/sessionStart';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The source map of MainApp sits beside its script and must not count as a second MainApp piece,
 * because findPieces throws when a name is found twice.
 */
const FILES = [
  `__common-${HASH}.js`,
  `index-${HASH}.js`,
  `MainApp-${HASH}.js`,
  `MainApp-${HASH}.js.map`,
  `signedInPiece-${HASH}.js`,
  `restoreSession-${HASH}.js`,
  `signedOutPiece-${HASH}.js`,
  `Signup-${HASH}.js`,
  `fr-${HASH}.js`,
];
const at = (file: string) => `/_expo/static/js/web/${file}`;
const pieces = findPieces(FILES);

const API = 'https://api.example.org/api';
/**
 * Holds what could break an inline script: a closing tag, a comment opener, and U+2028, a line
 * separator that JavaScript did not allow in string literals before ES2019.
 */
const HOSTILE_API = 'https://api.example.org/</script><script>alert(1)</script><!--x\u2028';

/** Runs the page's lines against a device's storage: the links they add, the requests they send. */
function runScript(script: string, items: Record<string, string> | 'unreadable') {
  const added: Record<string, string>[] = [];
  const sent: { url: string; init: RequestInit }[] = [];
  const localStorage = {
    // A missing key gives null, as in real storage. The own-property check keeps inherited names
    // such as toString from looking like stored items.
    getItem(key: string) {
      if (items === 'unreadable') throw new Error('storage is off');
      return Object.prototype.hasOwnProperty.call(items, key) ? items[key] : null;
    },
  };
  const document = {
    // The link is a plain object, so the properties that the script assigns can be read back
    // directly.
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
  };
  const window: Record<string, unknown> = { localStorage };
  // Each response carries its own address, which lets a test tell whether it was left under the
  // right key.
  const fetch = (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve({ url });
  };
  // The three names become parameters of the script, so it sees these objects and not the globals
  // of the test environment.
  new Function('window', 'document', 'fetch', script)(window, document, fetch);
  return { links: added, sent, left: window[PAGE_REQUESTS] as { token: string; responses: object } };
}

/**
 * Pass null for no API address: undefined would bring the default back.
 */
const run = (items: Record<string, string> | 'unreadable', api: string | null = API) =>
  runScript(earlyStartScript({ api: api ?? undefined, pieces }), items);

/** The text of each inline <script> element of `page`, as a browser's parser splits them. */
const inlineScripts = (page: string) =>
  [...page.matchAll(/<script>([\s\S]*?)<\/script>/gi)].map((match) => match[1]);

const launched = { [LAUNCH_STATE_KEY]: 'true' };
const session = JSON.stringify({ userToken: 'tok-1', user: { id: 'u1' } });

describe('the page starts the signed-in pieces for a stored session', () => {
  // Pieces start only when the launch flag is set and the session parses to an object with a
  // non-empty token. Broken JSON, a list or storage that throws must end quietly with nothing
  // started, since an error here would fail the test at runScript.
  test.each([
    ['a first launch', {}, []],
    ["returning, no session (the account screens are the app's to start)", launched, []],
    [
      'a stored session',
      { ...launched, [AUTH_STATE]: session },
      ['MainApp', 'signedInPiece', 'restoreSession'],
    ],
    ['an unreadable session', { ...launched, [AUTH_STATE]: '{broken' }, []],
    ['a session without a token', { ...launched, [AUTH_STATE]: JSON.stringify({ userToken: '' }) }, []],
    ['a session that is a list', { ...launched, [AUTH_STATE]: '["tok-1"]' }, []],
    ['a session on a device never launched', { [AUTH_STATE]: session }, []],
    ['storage that cannot be read', 'unreadable', []],
  ] as const)('%s', (_, items, expected) => {
    const { links, sent, left } = run(items as Record<string, string> | 'unreadable');
    expect(links.map((link) => link.href)).toEqual(expected.map((name) => at(`${name}-${HASH}.js`)));
    for (const link of links) {
      expect(link).toMatchObject({ rel: 'preload', as: 'script', fetchPriority: 'low' });
    }
    // The session's first requests go with the pieces, or not at all.
    expect(sent).toHaveLength(links.length === 0 ? 0 : 2);
    // When nothing starts, window gets no entry at all, not an empty record.
    expect(left === undefined).toBe(links.length === 0);
  });

  test("the session's user and payments are asked for as the client asks, and left for the app", async () => {
    const { sent, left } = run({ ...launched, [AUTH_STATE]: session });
    expect(sent).toEqual(
      [`${API}/users`, `${API}/users/transactions`].map((url) => ({
        url,
        init: { method: 'GET', headers: { 'Content-Type': 'application/json', authorization: 'tok-1' } },
      })),
    );
    // The token beside the responses tells which session they were asked for. The responses are
    // left as promises under their full address, so the app can pick them up before they have
    // settled.
    expect(left.token).toBe('tok-1');
    await expect((left.responses as Record<string, Promise<unknown>>)[`${API}/users`]).resolves.toEqual({
      url: `${API}/users`,
    });
  });

  test('without an API address only the pieces are started', () => {
    const { links, sent, left } = run({ ...launched, [AUTH_STATE]: session }, null);
    expect(links).toHaveLength(3);
    expect(sent).toEqual([]);
    // With no requests to hand over, nothing is left on window even though the three pieces were
    // started.
    expect(left).toBeUndefined();
  });

  test('an address that could end the script stays inside it, and is asked exactly', () => {
    const page = withEarlyStart(
      '<html><head><title>x</title></head><body></body></html>',
      earlyStartScript({ api: HOSTILE_API, pieces }),
    );
    // One inline script, which ends where the block ends; no comment opened inside it.
    expect(inlineScripts(page)).toHaveLength(1);
    expect(page).toContain('</script><!-- /early start --></head><body></body></html>');
    const [script] = inlineScripts(page);
    // The script text holds the address in escaped form only, yet running it below requests the
    // exact original, so the escaping changes the page and not the request.
    expect(script).not.toMatch(/<!--|<\/script|\u2028/i);
    const { sent } = runScript(script, { ...launched, [AUTH_STATE]: session });
    expect(sent.map(({ url }) => url)).toEqual([`${HOSTILE_API}/users`, `${HOSTILE_API}/users/transactions`]);
  });
});

describe('the export', () => {
  // The address must parse and be http or https, otherwise the result is undefined. A trailing
  // slash is dropped, so that adding /users does not give a double one.
  test.each([
    ['an https address', 'https://api.example.org/api/', API],
    ['an http address', 'http://127.0.0.1:4000/api', 'http://127.0.0.1:4000/api'],
    ['no address', '', undefined],
    ['an address that is not http(s)', 'javascript:alert(1)', undefined],
    ['a text that is no address', 'https://', undefined],
  ])('the API address of the settings: %s', (_, setting, expected) => {
    expect(apiAddress(setting)).toBe(expected);
  });

  test.each([
    ['<', '"\\u003c"'],
    ['</script>', '"\\u003c/script\\u003e"'],
    ['<!--', '"\\u003c!--"'],
    ['a & b', '"a \\u0026 b"'],
    ['\u2028\u2029', '"\\u2028\\u2029"'],
  ])('settings are written script-safe: %j', (value, written) => {
    expect(scriptSafeJson(value)).toBe(written);
    expect(JSON.parse(written)).toBe(value);
  });

  test('a missing or doubled piece stops the build', () => {
    expect(() => findPieces(FILES.filter((file) => !file.startsWith('signedInPiece')))).toThrow(
      /0 pieces named signedInPiece/,
    );
    // The second MainApp differs only in its hash, so the name alone cannot tell which file the
    // page should load.
    expect(() => findPieces([...FILES, `MainApp-${'f'.repeat(32)}.js`])).toThrow(/2 pieces named MainApp/);
  });

  test('the page gets one block in its head, also when written again', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = withEarlyStart(page, 'first()');
    // The second call finds the block by its marker comments and replaces it, so running the step
    // again does not start everything twice.
    const twice = withEarlyStart(once, 'second()');
    expect(once).toContain('<script>first()</script><!-- /early start --></head>');
    expect(twice.match(/early start:/g)).toHaveLength(1);
    expect(twice).toContain('<script>second()</script>');
    expect(twice).not.toContain('first()');
    expect(() => withEarlyStart('<html><body></body></html>', 'x()')).toThrow(/no <\/head>/);
    // The code is refused, not escaped, when it holds a closing script tag in any letter case:
    // escaping is left to whoever writes the values into it.
    expect(() => withEarlyStart(page, 'a("</SCRIPT>")')).toThrow(/break the page/);
  });

  // String.raw keeps the backslashes, so the first case looks for the setting inside a JavaScript
  // string, where its quotes are escaped. That case also ends in a slash, which must not count as
  // a different address.
  test.each([
    [
      'the settings as JSON text in the code',
      [String.raw`x="{\"API_URL\":\"https://api.example.org/api/\"}"`],
      true,
    ],
    ['plain JSON', ['{"API_URL":"https://api.example.org/api"}'], true],
    ['another address', ['{"API_URL":"https://other.example.org/api"}'], false],
    ['no scripts', [], false],
  ])('an export built for the address is told from one that is not: %s', (_, scripts, built) => {
    const check = () => checkBuiltFor(API, scripts);
    if (built) expect(check).not.toThrow();
    else expect(check).toThrow(/not built with API_URL=https:\/\/api.example.org\/api/);
  });

  describe('written into an export', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'early-start-'));
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      // The scripts hold the address with a trailing slash, as the settings passed to
      // addEarlyStart do, while the requests expected below have it removed.
      for (const file of FILES) {
        writeFileSync(join(dir, '_expo/static/js/web', file), `var s={"API_URL":"${API}/"};`);
      }
      writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    test('the page asks the API of the settings it was built with', () => {
      addEarlyStart(dir, { API_URL: `${API}/` });
      // The script is read back from the written page, so this covers the whole way from settings
      // and files to the requests sent.
      const [script] = inlineScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
      const { sent } = runScript(script, { ...launched, [AUTH_STATE]: session });
      expect(sent.map(({ url }) => url)).toEqual([`${API}/users`, `${API}/users/transactions`]);
    });

    test('settings other than those of the export stop the build, leaving the page as it was', () => {
      expect(() => addEarlyStart(dir, { API_URL: 'https://other.example.org/api' })).toThrow(
        /not built with/,
      );
      // The address has to be checked before index.html is written, or a stopped build would leave
      // a changed page behind.
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('<html><head></head><body></body></html>');
    });
  });
});
