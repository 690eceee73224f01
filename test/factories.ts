/*
 * Builds valid sample records for tests, each from fixed defaults with the caller's overrides
 * spread last so that they win. The spread is shallow: overriding a nested object such as a zone
 * replaces it whole, and an explicit undefined replaces the default too. Ids come from one counter
 * shared by the makers, so they differ within a loaded module but depend on how many records were
 * made before.
 */
import type {
  LeaderboardEntry,
  Referral,
  Report,
  Target,
  Transaction,
  User,
  Zone,
} from '../src/services/schemas';
import type { Plan } from '../src/app/deviceStore';

// Records as the service sends them, with any field overridable.
let sequence = 0;
/**
 * Making a zone and then a user gives zone0001 and user0002, as the number is not counted per
 * prefix.
 */
const nextId = (prefix: string) => `${prefix}${(++sequence).toString().padStart(4, '0')}`;

export function makeZone(overrides: Partial<Zone> = {}): Zone {
  return { _id: nextId('zone'), name: 'Lagos Zone 1', ...overrides };
}

/**
 * The nested zone is a fixed value, not one taken from makeZone, so a test that needs the two to
 * match should pass the zone in.
 */
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    _id: nextId('user'),
    first_name: 'Ada',
    last_name: 'Obi',
    email: 'ada@example.org',
    phone_number: '+2348012345678',
    is_member_of_orvandel: true,
    zone: { _id: 'zone0001', name: 'Lagos Zone 1' },
    group: 'Youth',
    church: 'Grace Chapel',
    has_verified_email: true,
    profile_photo_url: undefined,
    registration_number: 'REF123',
    ...overrides,
  };
}

export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    _id: nextId('txn'),
    amount: 1000,
    currency: 'NGN',
    description: 'Sponsorship of Quillamere',
    created_at: '2024-05-01T10:00:00.000Z',
    ...overrides,
  };
}

export function makeTarget(overrides: Partial<Target> = {}): Target {
  // Held in a variable because the slug repeats it: target0003 gets target-target0003. Overriding
  // the id alone leaves the slug with the generated one.
  const id = nextId('target');
  return {
    _id: id,
    slug: `target-${id}`,
    name: 'Copies for schools',
    description: 'Devotionals for every pupil',
    photo_url: undefined,
    amount: 50000,
    currency: 'NGN',
    amount_given: 12500,
    progress: 25,
    created_at: '2024-04-01T09:00:00.000Z',
    end_date: '2024-12-31',
    participants: 3,
    joined: false,
    ...overrides,
  };
}

export function makeReferral(overrides: Partial<Referral> = {}): Referral {
  return {
    _id: nextId('ref'),
    sponsor: { name: 'Bola Ade', country: 'Nigeria' },
    currencies: [{ currency: 'NGN', total: 2000 }],
    ...overrides,
  };
}

export function makeLeaderboardEntry(overrides: Partial<LeaderboardEntry> = {}): LeaderboardEntry {
  return {
    _id: { _id: nextId('user'), first_name: 'Chidi', last_name: 'Eze', zone: { name: 'Abuja Zone' } },
    total: 4,
    ...overrides,
  };
}

export function makePlan(overrides: Partial<Plan> = {}): Plan {
  return { name: 'Monthly copies', amount: '1000', frequency: 'monthly', ...overrides };
}

export function makeReport(): Report {
  return [
    {
      NGN: [
        { label: 'Jan', amount: 1000 },
        { label: 'Feb', amount: 2500 },
      ],
    },
    { USD: [{ label: 'Jan', amount: 10 }] },
  ];
}
