/*
 * Fills a sandbox database with repeatable sample data through the context's database handle and
 * clock. seedDirectory writes zones and popular targets and also puts generated pictures into
 * ctx.seedPictures; seedDemo adds the demo account, other sponsors, personal targets, memberships
 * and gifts. The two share no lookup: row ids are hashes of fixed keys, so seedDemo recomputes the
 * ids of zones and popular targets instead of querying them. It therefore counts on seedDirectory
 * having created those rows. Dates are offsets from the context's current time, while amounts and
 * currencies come from constants or a fixed-seed generator.
 */
import crypto from 'node:crypto';

import type { SandboxContext } from './context';
import { targetPicture } from './images';
import { hashPasswordSync } from './security';

/**
 * Doubles as the marker that the demo data exists: seedDemo stops when a user has this address.
 * Changing it makes seedDemo run again on a database that already holds rows with the same hashed
 * ids.
 */
export const DEMO_EMAIL = 'demo@zenvolo.test';
export const DEFAULT_DEMO_PASSWORD = 'zenvolo-demo';

/** Stable identifiers for seeded rows, so that a re-seed finds what an earlier start created. */
const seedId = (key: string) =>
  crypto.createHash('sha256').update(`zenvolo-seed:${key}`).digest('hex').slice(0, 24);

/** A small deterministic random source (mulberry32). */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number, so the sequence depends on the seed alone.
  // Each call advances it, which makes the number and order of calls part of the result.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would pass the range
    // in which doubles hold exact integers and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned result by 2 to the 32nd gives a value from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 86_400_000;

export const ZONES = [
  'Abuja Central Zone',
  'Accra Zone',
  'Dar es Salaam Zone',
  'Houston Zone',
  'Johannesburg Zone',
  'Kampala Zone',
  'Lagos Zone 1',
  'Lagos Zone 2',
  'London Zone',
  'Nairobi Zone',
  'Port Harcourt Zone',
  'Toronto Zone',
];

/**
 * The id comes from the name itself, so renaming an entry in ZONES gives it a new id and leaves
 * the row of the old name in existing databases. A misspelt name still yields an id, but one that
 * matches no zone.
 */
export const zoneId = (name: string) => seedId(`zone:${name}`);

/**
 * The order matters: seedDemo joins the demo account to the first two entries, and four other
 * sponsors to the entries at index 0 and 2. A null endsInDays means the target has no end date.
 */
const POPULAR = [
  {
    slug: 'every-school-in-lagos',
    name: 'Quillamere for every school in Lagos',
    description:
      'Put a copy of the daily devotional in the hands of every secondary-school student in Lagos.',
    amount: 5_000_000,
    currency: 'NGN',
    colours: ['#1158ED', '#53C7F0'],
    startedDaysAgo: 150,
    endsInDays: 120,
  },
  {
    slug: 'hospital-wards',
    name: 'Devotionals for hospital wards',
    description: 'Bring comfort to patients and nurses with copies in every ward of partner hospitals.',
    amount: 20_000,
    currency: 'USD',
    colours: ['#0F9D58', '#B7E4C7'],
    startedDaysAgo: 120,
    endsInDays: 200,
  },
  {
    slug: 'kampala-youth-outreach',
    name: 'Kampala youth outreach',
    description: 'Copies for the youth camps and campus fellowships of Kampala.',
    amount: 40_000_000,
    currency: 'UGX',
    colours: ['#F4A300', '#FFE29A'],
    startedDaysAgo: 90,
    endsInDays: null,
  },
  {
    slug: 'nairobi-prison-ministry',
    name: 'Nairobi prison ministry',
    description: 'A daily word of hope for inmates and officers through the prison chaplaincies.',
    amount: 1_500_000,
    currency: 'KES',
    colours: ['#6A4C93', '#C3B1E1'],
    startedDaysAgo: 60,
    endsInDays: 90,
  },
  {
    slug: 'london-commuter-edition',
    name: 'London commuter edition',
    description: 'Pocket editions handed out at stations across London during rush hour.',
    amount: 8_000,
    currency: 'GBP',
    colours: ['#C0392B', '#F5B7B1'],
    startedDaysAgo: 40,
    endsInDays: 60,
  },
  {
    slug: 'coastal-villages',
    name: 'Dar es Salaam coastal villages',
    description: 'Reach fishing villages along the coast with copies in Swahili and English.',
    amount: 25_000_000,
    currency: 'TZS',
    colours: ['#008080', '#9ED9D9'],
    startedDaysAgo: 20,
    endsInDays: null,
  },
];

/**
 * seedDirectory and seedDemo both go through this function, so memberships and gifts point at the
 * rows that the directory created. A changed slug gives a new id, and with it a second target in
 * an existing database.
 */
export const popularTargetId = (slug: string) => seedId(`target:${slug}`);

/**
 * Keeps the first ten characters of the ISO form, which is the calendar day in UTC, not in the
 * computer's own time zone.
 */
const dateOnly = (time: number) => new Date(time).toISOString().slice(0, 10);

/** Zones and popular targets: present on every start. */
export function seedDirectory(ctx: SandboxContext) {
  const { db } = ctx;
  const now = ctx.now().getTime();
  // OR IGNORE lets this run on every start: a row whose id is already there is left as it is.
  // Edits to the constants therefore don't reach rows stored earlier, and targets keep the dates
  // worked out when they were first inserted.
  const zone = db.prepare('INSERT OR IGNORE INTO zones (id, name) VALUES (?, ?)');
  const target = db.prepare(
    `INSERT OR IGNORE INTO targets (id, slug, name, description, photo, amount, currency, owner_id, end_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  db.transaction(() => {
    for (const name of ZONES) zone.run(zoneId(name), name);
    for (const t of POPULAR) {
      const picture = `seed-${t.slug}.png`;
      target.run(
        popularTargetId(t.slug),
        t.slug,
        t.name,
        t.description,
        picture,
        t.amount,
        t.currency,
        t.endsInDays === null ? null : dateOnly(now + t.endsInDays * DAY),
        new Date(now - t.startedDaysAgo * DAY).toISOString(),
      );
    }
  })();
  // Pictures go into the context, not the database, so they have to be set again on each start
  // even when all rows were ignored. The key must equal the photo name stored in the target row.
  for (const t of POPULAR)
    ctx.seedPictures.set(`seed-${t.slug}.png`, targetPicture(t.colours[0], t.colours[1]));
  // The pictures of personal targets are registered here too, whether or not seedDemo runs in this
  // start. If the demo account is already stored, seedDemo returns early and could not supply
  // them. PERSONAL is declared further down, which works because this body runs only when called,
  // after the module has loaded.
  for (const t of PERSONAL)
    ctx.seedPictures.set(`seed-${t.slug}.png`, targetPicture(t.colours[0], t.colours[1]));
}

/**
 * The first target is both completed and over: its gifts add up to 275,000 against 250,000, or 110
 * percent, and its end date lies ten days back. The second stays open with 635 of 1,500 given.
 */
const PERSONAL = [
  {
    slug: 'demo-church-thousand-copies',
    name: 'A thousand copies for Grace Assembly',
    description: 'Every family in our church receives the devotional for a whole year.',
    amount: 250_000,
    currency: 'NGN',
    colours: ['#8E44AD', '#F1C40F'],
    gifts: [70_000, 65_000, 60_000, 80_000],
    startedDaysAgo: 200,
    endsInDays: -10,
  },
  {
    slug: 'demo-old-school',
    name: 'Devotionals for my old school',
    description: 'Copies for the boarding house of King’s College.',
    amount: 1_500,
    currency: 'USD',
    colours: ['#2E86C1', '#A3E4D7'],
    gifts: [120, 150, 90, 200, 75],
    startedDaysAgo: 100,
    endsInDays: 150,
  },
];

/**
 * One seeded sponsor. The key feeds the user id and the e-mail address, so it must be unique. The
 * zone must be spelt as in ZONES, and null also means no membership, church or group. The referrer
 * is 'demo' or the key of another person.
 */
interface Person {
  key: string;
  first: string;
  last: string;
  phone: string;
  zone: string | null;
  referrer: string | null;
  gifts: [string, number][];
}

/**
 * Referrers stand before the people they referred, so the row that referred_by names is already
 * inserted. The position also sets dates and registration numbers, so inserting an entry in the
 * middle shifts those of everyone after it.
 */
const PEOPLE: Person[] = [
  // Referred by the demo account.
  {
    key: 'amaka',
    first: 'Amaka',
    last: 'Obi',
    phone: '+2348021112233',
    zone: 'Lagos Zone 2',
    referrer: 'demo',
    gifts: [
      ['NGN', 15_000],
      ['NGN', 7_500],
      ['USD', 20],
    ],
  },
  {
    key: 'oliver',
    first: 'Oliver',
    last: 'Bennett',
    phone: '+447400123456',
    zone: 'London Zone',
    referrer: 'demo',
    gifts: [
      ['GBP', 25],
      ['GBP', 40],
    ],
  },
  {
    key: 'wanjiru',
    first: 'Wanjiru',
    last: 'Kamau',
    phone: '+254712345678',
    zone: 'Nairobi Zone',
    referrer: 'demo',
    gifts: [
      ['KES', 2_500],
      ['KES', 1_000],
      ['USD', 15],
    ],
  },
  {
    key: 'moses',
    first: 'Moses',
    last: 'Okello',
    phone: '+256772123456',
    zone: null,
    referrer: 'demo',
    gifts: [['UGX', 50_000]],
  },
  {
    key: 'hannah',
    first: 'Hannah',
    last: 'Price',
    phone: '+12025550143',
    zone: 'Houston Zone',
    referrer: 'demo',
    gifts: [],
  },
  // Other sponsors who invite people, for the leaderboard.
  {
    key: 'ngozi',
    first: 'Ngozi',
    last: 'Eze',
    phone: '+2348059876543',
    zone: 'Abuja Central Zone',
    referrer: null,
    gifts: [['NGN', 30_000]],
  },
  {
    key: 'samuel',
    first: 'Samuel',
    last: 'Otieno',
    phone: '+254722000111',
    zone: 'Nairobi Zone',
    referrer: null,
    gifts: [['KES', 5_000]],
  },
  {
    key: 'grace',
    first: 'Grace',
    last: 'Mensah',
    phone: '+233244123456',
    zone: null,
    referrer: null,
    gifts: [['USD', 50]],
  },
  {
    key: 'tunde',
    first: 'Tunde',
    last: 'Bakare',
    phone: '+2348090001122',
    zone: 'Lagos Zone 1',
    referrer: 'ngozi',
    gifts: [],
  },
  {
    key: 'chioma',
    first: 'Chioma',
    last: 'Nwosu',
    phone: '+2348033334444',
    zone: 'Port Harcourt Zone',
    referrer: 'ngozi',
    gifts: [['NGN', 5_000]],
  },
  {
    key: 'ifeoma',
    first: 'Ifeoma',
    last: 'Okafor',
    phone: '+2348011223344',
    zone: null,
    referrer: 'ngozi',
    gifts: [],
  },
  {
    key: 'brian',
    first: 'Brian',
    last: 'Mutua',
    phone: '+254733444555',
    zone: 'Nairobi Zone',
    referrer: 'samuel',
    gifts: [],
  },
  {
    key: 'faith',
    first: 'Faith',
    last: 'Achieng',
    phone: '+254711222333',
    zone: null,
    referrer: 'samuel',
    gifts: [],
  },
  {
    key: 'kofi',
    first: 'Kofi',
    last: 'Asante',
    phone: '+233201234567',
    zone: 'Accra Zone',
    referrer: 'grace',
    gifts: [],
  },
];

/**
 * The weights add up to 1 and are read as running totals: 0.45, 0.70, 0.85 and 1. A draw of 0.6
 * passes the first total but not the second, so it picks USD.
 */
const DEMO_CURRENCIES: [string, number, number, number][] = [
  // currency, weight, smallest, largest
  ['NGN', 0.45, 1_000, 50_000],
  ['USD', 0.25, 5, 200],
  ['GBP', 0.15, 5, 150],
  ['KES', 0.15, 200, 6_000],
];

function roundAmount(currency: string, amount: number): number {
  // Amounts snap to a step of 500 for NGN, 50 for KES and 5 for anything else. NGN 20,249 becomes
  // 20,000. An amount that would round to zero is raised to one step, so USD 2 becomes 5.
  const step = currency === 'NGN' ? 500 : currency === 'KES' ? 50 : 5;
  return Math.max(step, Math.round(amount / step) * step);
}

/**
 * The demo account and its world: about sixty confirmed gifts over the last eight months in four
 * currencies, two personal targets (one completed), two joined popular targets, five referrals, and
 * other sponsors on the leaderboard. Everything is placed relative to the current time and is the
 * same on every fresh database. Does nothing when the demo account already exists.
 */
export function seedDemo(ctx: SandboxContext, demoPassword: string) {
  const { db } = ctx;
  // Leaves an existing demo account untouched, so a different demoPassword has no effect on a
  // database that already holds it.
  if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(DEMO_EMAIL)) return;
  const now = ctx.now().getTime();
  // The fixed seed makes currencies, amounts and hours repeat on each fresh database.
  const rand = random(20240601);
  const demoId = seedId('user:demo');
  const userIds = new Map<string, string>([['demo', demoId]]);
  // All ids are worked out before any insert, so a referrer's key resolves wherever that person
  // stands in the list.
  for (const person of PEOPLE) userIds.set(person.key, seedId(`user:${person.key}`));

  const insertUser = db.prepare(
    `INSERT INTO users (id, first_name, last_name, email, phone_number, password_hash, is_member, zone_id, church, grp,
       has_verified_email, registration_number, referred_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const insertTarget = db.prepare(
    `INSERT INTO targets (id, slug, name, description, photo, amount, currency, owner_id, end_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const join = db.prepare(
    'INSERT OR IGNORE INTO target_members (target_id, user_id, joined_at) VALUES (?, ?, ?)',
  );
  let serial = 0;
  const insertGift = db.prepare(
    `INSERT INTO transactions (id, user_id, amount, currency, description, method, status, tx_ref, client_secret,
       target_id, provider_status, provider_tx_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'confirmed', ?, ?, ?, 'paid', ?, ?)`,
  );
  const gift = (
    userId: string,
    amount: number,
    currency: string,
    at: number,
    target?: { id: string; name: string },
  ) => {
    // The running number determines the gift's id, reference and provider number, so the order of
    // gift calls fixes them all. Adding a gift early changes the ids of those that follow.
    serial += 1;
    const id = seedId(`gift:${serial}`);
    // Every third gift is recorded as a stripe payment with a client secret built from the two
    // halves of its 24-character id. The rest are instant and have none.
    const card = serial % 3 === 0;
    insertGift.run(
      id,
      userId,
      amount,
      currency,
      target ? `Sponsorship: ${target.name}` : 'Quillamere sponsorship',
      card ? 'stripe' : 'instant',
      `ZV-${id}`,
      card ? `pi_${id.slice(0, 12)}_secret_${id.slice(12)}` : null,
      target?.id ?? null,
      String(1_000_000 + serial),
      new Date(at).toISOString(),
    );
  };

  // One transaction covers the whole demo world. If an insert fails, the demo user is rolled back
  // as well, so the check at the top doesn't mistake a partial seed for a finished one.
  db.transaction(() => {
    insertUser.run(
      demoId,
      'Ada',
      'Okonkwo',
      DEMO_EMAIL,
      '+2348031234567',
      hashPasswordSync(demoPassword),
      1,
      zoneId('Lagos Zone 1'),
      'Grace Assembly',
      'Lekki Group',
      'ZVDEMO24',
      null,
      new Date(now - 260 * DAY).toISOString(),
    );
    PEOPLE.forEach((person, index) => {
      insertUser.run(
        userIds.get(person.key),
        person.first,
        person.last,
        `${person.key}@zenvolo.test`,
        person.phone,
        '!', // no password: these accounts cannot sign in
        person.zone ? 1 : 0,
        person.zone ? zoneId(person.zone) : null,
        person.zone ? 'Faith Chapel' : null,
        person.zone ? 'Central Group' : null,
        `ZVSEED${String(index + 10)}`,
        person.referrer ? userIds.get(person.referrer) : null,
        new Date(now - (200 - index * 9) * DAY).toISOString(),
      );
      // Gifts fall after the account was made. The person at index 2 joined 182 days ago and gave
      // 136, 125 and 114 days ago. Longer lists or gift arrays need these offsets checked again,
      // since a large enough index would give a date in the future.
      person.gifts.forEach(([currency, amount], i) =>
        gift(userIds.get(person.key) as string, amount, currency, now - (150 - index * 7 - i * 11) * DAY),
      );
    });

    // Personal targets, with their gifts.
    let demoGifts = 0;
    for (const t of PERSONAL) {
      const id = seedId(`target:${t.slug}`);
      insertTarget.run(
        id,
        t.slug,
        t.name,
        t.description,
        `seed-${t.slug}.png`,
        t.amount,
        t.currency,
        demoId,
        dateOnly(now + t.endsInDays * DAY),
        new Date(now - t.startedDaysAgo * DAY).toISOString(),
      );
      t.gifts.forEach((amount, i) => {
        // The first gift comes about five days after the target starts and the others follow 17
        // days apart. For the target begun 100 days ago, the fifth gift lands 100 - 5 - 68 = 27
        // days and six hours back. A few more gifts would run past the present.
        gift(demoId, amount, t.currency, now - (t.startedDaysAgo - 5 - i * 17) * DAY - 3_600_000 * (i + 2), {
          id,
          name: t.name,
        });
        demoGifts += 1;
      });
    }

    // Two joined popular targets; the others stay unjoined.
    const joined = POPULAR.slice(0, 2);
    // The demo account joins 30 and 40 days ago, and its gifts come later: 25, 17 and 9 days ago
    // for the first target, 26, 18 and 10 for the second. NGN gifts are 20,000, 25,000 and 30,000;
    // the others are 40, 60 and 80.
    joined.forEach((t, i) => {
      const id = popularTargetId(t.slug);
      join.run(id, demoId, new Date(now - (30 + i * 10) * DAY).toISOString());
      for (let k = 0; k < 3; k++) {
        gift(
          demoId,
          roundAmount(t.currency, t.currency === 'NGN' ? 20_000 + k * 5_000 : 40 + k * 20),
          t.currency,
          now - (25 - k * 8 + i) * DAY,
          { id, name: t.name },
        );
        demoGifts += 1;
      }
    });
    for (const key of ['amaka', 'ngozi', 'samuel', 'oliver']) {
      join.run(popularTargetId(POPULAR[0].slug), userIds.get(key), new Date(now - 45 * DAY).toISOString());
      join.run(popularTargetId(POPULAR[2].slug), userIds.get(key), new Date(now - 35 * DAY).toISOString());
    }

    // The rest of the sixty, spread over the last eight months, the newest two hours ago.
    const remaining = 60 - demoGifts;
    for (let i = 0; i < remaining; i++) {
      const pick = rand();
      let acc = 0;
      // The first currency is the fallback in case rounding leaves the running total just below a
      // draw close to 1.
      let chosen = DEMO_CURRENCIES[0];
      for (const entry of DEMO_CURRENCIES) {
        acc += entry[1];
        if (pick <= acc) {
          chosen = entry;
          break;
        }
      }
      const [currency, , min, max] = chosen;
      // Squaring the draw favours small gifts: 0.5 becomes 0.25, which for NGN gives 1,000 +
      // 49,000 × 0.25 = 13,250, rounded to 13,500.
      const amount = roundAmount(currency, min + (max - min) * rand() ** 2);
      // Steps evenly back from the present, about 5.2 days at a time for 45 gifts. The oldest is
      // some 230 days back, still after the demo account's creation 260 days ago.
      const daysAgo = (i / remaining) * 235;
      gift(
        demoId,
        amount,
        currency,
        now - 2 * 3_600_000 - daysAgo * DAY - Math.floor(rand() * 10) * 3_600_000,
      );
    }
  })();
}
