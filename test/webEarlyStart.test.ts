import { AUTH_STATE, LAUNCH_STATE_KEY } from '../src/app/constants';
import { apiAddressIn, earlyStartScript, findPieces, withEarlyStart } from '../scripts/webEarlyStart';
import { PAGE_REQUESTS } from '../src/services/earlyRequests';

const HASH = '0123456789abcdef0123456789abcdef';
const FILES = [
  `__common-${HASH}.js`,
  `index-${HASH}.js`,
  `MainApp-${HASH}.js`,
  `MainApp-${HASH}.js.map`,
  `signedInPiece-${HASH}.js`,
  `signedOutPiece-${HASH}.js`,
  `Signup-${HASH}.js`,
  `fr-${HASH}.js`,
];
const at = (file: string) => `/_expo/static/js/web/${file}`;
const pieces = findPieces(FILES);

const API = 'https://api.example.org/api';

/** Runs the page's lines against a device's storage: the links they add, the requests they send. */
function run(items: Record<string, string> | 'unreadable', api: string | null = API) {
  const added: Record<string, string>[] = [];
  const sent: { url: string; init: RequestInit }[] = [];
  const localStorage = {
    getItem(key: string) {
      if (items === 'unreadable') throw new Error('storage is off');
      return Object.prototype.hasOwnProperty.call(items, key) ? items[key] : null;
    },
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
  };
  const window: Record<string, unknown> = { localStorage };
  const fetch = (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve({ url });
  };
  new Function('window', 'document', 'fetch', earlyStartScript({ ...pieces, api: api ?? undefined }))(
    window,
    document,
    fetch,
  );
  return { links: added, sent, left: window[PAGE_REQUESTS] as { token: string; responses: object } };
}

const launched = { [LAUNCH_STATE_KEY]: 'true' };
const session = JSON.stringify({ userToken: 'tok-1', user: { id: 'u1' } });

describe('the page starts the signed-in pieces for a stored session', () => {
  test.each([
    ['a first launch', {}, []],
    ["returning, no session (the account screens are the app's to start)", launched, []],
    ['a stored session', { ...launched, [AUTH_STATE]: session }, ['MainApp', 'signedInPiece']],
    ['an unreadable session', { ...launched, [AUTH_STATE]: '{broken' }, []],
    ['a session without a token', { ...launched, [AUTH_STATE]: JSON.stringify({ userToken: '' }) }, []],
    ['a session on a device never launched', { [AUTH_STATE]: session }, []],
    ['storage that cannot be read', 'unreadable', []],
  ] as const)('%s', (_, items, expected) => {
    const { links, sent, left } = run(items as Record<string, string> | 'unreadable');
    expect(links.map((link) => link.href)).toEqual(expected.map((name) => at(`${name}-${HASH}.js`)));
    for (const link of links) {
      expect(link).toMatchObject({ rel: 'preload', as: 'script', fetchPriority: 'low' });
    }
    // The session's first requests go with the pieces, or not at all.
    expect(sent).toHaveLength(links.length);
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
    expect(left.token).toBe('tok-1');
    await expect((left.responses as Record<string, Promise<unknown>>)[`${API}/users`]).resolves.toEqual({
      url: `${API}/users`,
    });
  });

  test('without an API address only the pieces are started', () => {
    const { links, sent, left } = run({ ...launched, [AUTH_STATE]: session }, null);
    expect(links).toHaveLength(2);
    expect(sent).toEqual([]);
    expect(left).toBeUndefined();
  });
});

describe('the export', () => {
  test.each([
    [
      'the settings as JSON text in the code',
      String.raw`x="{\"extra\":{\"API_URL\":\"https://api.example.org/api/\"}}"`,
      API,
    ],
    ['plain JSON', '{"API_URL":"http://api.zenvolo.localhost/api"}', 'http://api.zenvolo.localhost/api'],
    ['no address', 'const a = 1;', undefined],
    ['an address that is not http(s)', '{"API_URL":"javascript:alert(1)"}', undefined],
  ])('the API address is read from the first download: %s', (_, script, expected) => {
    expect(apiAddressIn(script)).toBe(expected);
  });

  test('a missing or doubled piece stops the build', () => {
    expect(() => findPieces(FILES.filter((file) => !file.startsWith('signedInPiece')))).toThrow(
      /0 pieces named signedInPiece/,
    );
    expect(() => findPieces([...FILES, `MainApp-${'f'.repeat(32)}.js`])).toThrow(/2 pieces named MainApp/);
  });

  test('the page gets one block in its head, also when written again', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = withEarlyStart(page, 'first()');
    const twice = withEarlyStart(once, 'second()');
    expect(once).toContain('<script>first()</script><!-- /early start --></head>');
    expect(twice.match(/early start:/g)).toHaveLength(1);
    expect(twice).toContain('<script>second()</script>');
    expect(twice).not.toContain('first()');
    expect(() => withEarlyStart('<html><body></body></html>', 'x()')).toThrow(/no <\/head>/);
  });
});
