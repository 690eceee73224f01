// Every shape of data the backend service returns, and the bodies the app sends.

export type CurrencyCode = 'NGN' | 'USD' | 'GBP' | 'UGX' | 'KES' | 'TZS';

// Records as the app holds them once an answer has been read (services/schemas.ts): texts are
// texts, amounts are numbers (absent when the service sent none that can be read), lists are lists.

export interface Zone {
  _id: string;
  name: string;
}

export interface User {
  _id: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone_number?: string;
  is_member_of_orvandel: boolean;
  zone: Zone | null;
  group?: string;
  church?: string;
  has_verified_email: boolean;
  profile_photo_url?: string;
  registration_number?: string;
}

export interface Transaction {
  _id: string;
  amount?: number;
  currency: string;
  description: string;
  created_at: string;
}

export interface Target {
  _id: string;
  slug: string;
  name: string;
  description: string;
  photo_url?: string;
  /** The goal amount. */
  amount?: number;
  /** A currency code, or one of the symbols "$", "₦", "£". */
  currency: string;
  amount_given?: number;
  /** Percentage of the goal reached; 0 when the service sent none. */
  progress: number;
  created_at: string;
  end_date?: string;
  participants?: number;
  joined: boolean;
}

export interface Referral {
  _id: string;
  sponsor: { name: string; country: string };
  currencies: { currency: string; total?: number }[];
}

/** Per currency code, the total given by all referred people. */
export type ReferralTotals = Record<string, number | undefined>;

export interface LeaderboardUser {
  _id: string;
  first_name: string;
  last_name: string;
  zone: { name: string } | null;
}

export interface LeaderboardEntry {
  /** Entries without a user are not drawn. */
  _id: LeaderboardUser | null;
  total?: number;
}

export interface ReportPoint {
  label: string;
  amount?: number;
}

/** Each element has exactly one member: a currency code naming its list of points. */
export type Report = Record<string, ReportPoint[]>[];

/** Method "stripe": what the card payment sheet needs. */
export interface StripePaymentConfig {
  paymentIntent: string;
  ephemeralKey: string;
  customer: string;
}

/** Method "instant": handed unchanged to the hosted checkout; method "stripe": the sheet's secrets. */
export type PaymentConfig = StripePaymentConfig | Record<string, unknown>;

export type PlanFrequency = 'daily' | 'weekly' | 'monthly';

/** A scheduled-payment plan, kept on the device only. */
export interface Plan {
  name: string;
  /** The amount as typed, not converted to a number. */
  amount: string;
  frequency: PlanFrequency | string;
}

export interface StoredPlans {
  plans: Plan[];
}

export interface LoginBody {
  email: string;
  password: string;
}

export interface SignupBody {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  phone_number: string;
  is_member_of_orvandel: boolean;
  /** Members only: the chosen zone's `_id`. */
  zone?: string;
  church?: string;
  group?: string;
}

export type PaymentMethod = 'instant' | 'stripe';

export interface InitiateBody {
  payment_method: PaymentMethod;
  /** The amount as the user typed it. */
  amount: string;
  currency: string;
  mode: 'mobile';
  /** Only when giving towards a target: its `_id`. */
  target?: string;
}

export interface VerifyBody {
  txn_ref: string;
}

// What each service function completes with: the members of `data` that the app reads.
export type LoginResult = { user: User; token: string };
export type UserResult = { user: User };
export type MessageResult = { message?: string };
export type ReferralsResult = { referrals: Referral[]; total?: ReferralTotals };
export type LeaderboardResult = { leaderboard: LeaderboardEntry[] };
export type InstantInitiateResult = { config: Record<string, unknown> };
export type StripeInitiateResult = { config: StripePaymentConfig };
export type VerifyResult = { transaction?: Transaction };
export type TransactionsResult = { transactions: Transaction[] };
export type ReportResult = { reports: Report };
export type TargetsResult = { targets: Target[] };
export type TargetResult = { target: Target };
export type ZonesResult = { zones: Zone[] };
