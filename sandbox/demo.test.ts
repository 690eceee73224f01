/*
 * Drives a sandbox seeded with demo data over HTTP and checks what the API says about gifts,
 * targets, referrals and the leaderboard. The first block shares one kit whose clock is pinned to
 * a fixed instant, and its tests sign in afresh through the session helper, which hands back the
 * user and an authorised getter. One test starts a second kit with the same seed and clock to
 * compare the two. The last block starts a kit without the seed and expects the demo sign-in to
 * fail.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './app';
import { startSandbox, type Kit } from './testkit';

const NOW = Date.parse('2025-06-15T12:00:00Z');

/**
 * The status is checked before the body is read, so a failed sign-in shows as a wrong status and
 * not as a missing property. `get` unwraps `data` without looking at the status of its own
 * request.
 */
async function demoSession(kit: Kit) {
  const login = await kit.request('POST', '/api/auth/login', {
    json: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
  });
  expect(login.status).toBe(200);
  const token = login.body.data.token as string;
  const get = async (path: string) => (await kit.request('GET', path, { token })).body.data;
  return { user: login.body.data.user, token, get };
}

describe('demo data', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startSandbox({ seed: 'demo', now: () => new Date(NOW) });
  });
  afterAll(() => kit.close());

  it('has a verified demo account with about sixty gifts in four currencies over eight months', async () => {
    const { user, get } = await demoSession(kit);
    expect(user.has_verified_email).toBe(true);
    const { transactions } = await get('/api/users/transactions');
    expect(transactions).toHaveLength(60);
    expect(new Set(transactions.map((t: { currency: string }) => t.currency))).toEqual(
      new Set(['NGN', 'USD', 'GBP', 'KES']),
    );
    const times = transactions.map((t: { created_at: string }) => Date.parse(t.created_at));
    expect(Math.max(...times)).toBeLessThanOrEqual(NOW);
    // 86,400,000 ms is one day, so the oldest gift must lie between 200 and 245 days before the
    // pinned clock.
    expect(NOW - Math.min(...times)).toBeGreaterThan(200 * 86_400_000);
    expect(NOW - Math.min(...times)).toBeLessThan(245 * 86_400_000);
    // Something this week, so the overview's totals are not all zero.
    expect(NOW - Math.max(...times)).toBeLessThan(7 * 86_400_000);
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const { reports } = await get('/api/users/transactions/report');
    expect(reports.map((r: object) => Object.keys(r)[0])).toEqual(['NGN', 'USD', 'GBP', 'KES']);
  });

  it('has two personal targets (one completed) and joined and unjoined popular targets', async () => {
    const { get } = await demoSession(kit);
    const mine = (await get('/api/users/targets')).targets;
    const personal = mine.filter((t: { popular: boolean }) => !t.popular);
    expect(personal).toHaveLength(2);
    const completed = personal.filter(
      (t: { amount: number; amount_given: number }) => t.amount_given >= t.amount,
    );
    expect(completed).toHaveLength(1);
    const popular = (await get('/api/targets')).targets;
    const joined = popular.filter((t: { joined: boolean }) => t.joined);
    expect(joined.length).toBeGreaterThanOrEqual(1);
    expect(popular.length - joined.length).toBeGreaterThanOrEqual(1);
    // The user's own list also holds the popular targets they joined, so both endpoints must agree
    // on how many there are.
    expect(mine.filter((t: { popular: boolean }) => t.popular)).toHaveLength(joined.length);
  });

  it('has referrals with totals and a leaderboard led by the demo account', async () => {
    const { user, get } = await demoSession(kit);
    const { referrals, total } = await get('/api/users/referrals');
    expect(referrals.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(total).length).toBeGreaterThanOrEqual(2);
    const { leaderboard } = await get('/api/users/leaderboard');
    // A leaderboard entry's `_id` is itself an object with the user's `_id` and zone, hence the
    // doubled name.
    expect(leaderboard[0]._id._id).toBe(user._id);
    expect(leaderboard.some((e: { _id: { zone: unknown } }) => e._id.zone === null)).toBe(true);
  });

  it('is the same on every fresh database', async () => {
    const other = await startSandbox({ seed: 'demo', now: () => new Date(NOW) });
    try {
      // The ids are compared too, so the seed must derive them repeatably and not at random.
      const strip = (list: { _id: string; amount: number; currency: string; created_at: string }[]) =>
        list.map(({ _id, amount, currency, created_at }) => ({ _id, amount, currency, created_at }));
      const a = await (await demoSession(kit)).get('/api/users/transactions');
      const b = await (await demoSession(other)).get('/api/users/transactions');
      expect(strip(b.transactions)).toEqual(strip(a.transactions));
    } finally {
      await other.close();
    }
  });
});

describe('without demo data', () => {
  it('still has zones and popular targets, and no demo account', async () => {
    const kit = await startSandbox();
    try {
      expect((await kit.request('GET', '/api/zones')).body.data.zones.length).toBeGreaterThanOrEqual(8);
      const login = await kit.request('POST', '/api/auth/login', {
        json: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
      });
      expect(login.status).toBe(400);
    } finally {
      await kit.close();
    }
  });
});
