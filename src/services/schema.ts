// A small schema kit for reading outside data: a schema reads an unknown value into a typed one,
// or says where and why it cannot. It is the app's own, a few hundred bytes, because the phone
// bundler keeps every function of a library that it imports (no tree shaking), and the schema
// libraries cost tens of kilobytes there.

export type Path = readonly (string | number)[];

export interface Issue {
  path: Path;
  message: string;
}

export type Result<T> = { success: true; output: T } | { success: false; issue: Issue };

/**
 * Reads `value` into a `T`. A record's missing member is read as undefined. A failure's path is
 * where, inside `value`, the reading failed: each record adds its member's name on the way out,
 * so a reading that succeeds (the common case, thousands of times for a long list) builds no path.
 */
export type Schema<T> = (value: unknown) => Result<T>;

export type Output<S> = S extends Schema<infer T> ? T : never;

const ok = <T>(output: T): Result<T> => ({ success: true, output });
const fail = (path: Path, message: string): Result<never> => ({ success: false, issue: { path, message } });
const HERE: Path = [];

/** An object with members: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A reading that never fails keeps its plain reading beside it: a record reads such members
// without a result object per member (a long list holds thousands of records).
const READ = Symbol('read');
type Tolerant<T> = Schema<T> & { [READ]?: (value: unknown) => T };

/** A reading that never fails. */
export function tolerant<T>(read: (value: unknown) => T): Schema<T> {
  const schema: Tolerant<T> = (value) => ok(read(value));
  schema[READ] = read;
  return schema;
}

/** Values that pass `check`, as they are. */
export function accept<T>(check: (value: unknown) => value is T, message: string): Schema<T> {
  return (value) => (check(value) ? ok(value) : fail(HERE, message));
}

/** What `schema` reads, passed through `transform`. */
export function map<T, U>(schema: Schema<T>, transform: (value: T) => U): Schema<U> {
  const read = (schema as Tolerant<T>)[READ];
  if (read) return tolerant((value) => transform(read(value)));
  return (value) => {
    const result = schema(value);
    return result.success ? ok(transform(result.output)) : result;
  };
}

/** What `schema` reads, when it also passes `check`. */
export function refine<T>(schema: Schema<T>, check: (value: T) => boolean, message: string): Schema<T> {
  return (value) => {
    const result = schema(value);
    return !result.success || check(result.output) ? result : fail(HERE, message);
  };
}

/** `schema`'s reading, or `otherwise` when it cannot read the value. */
export function orElse<T, F>(schema: Schema<T>, otherwise: F): Schema<T | F> {
  return (value) => {
    const result = schema(value);
    return result.success ? result : ok(otherwise);
  };
}

type Entries = Record<string, Schema<unknown>>;
type MayBeAbsent<E extends Entries> = {
  [K in keyof E]: undefined extends Output<E[K]> ? K : never;
}[keyof E];

/**
 * The record a `record` schema reads: a member whose reading may be undefined is optional, as the
 * reading leaves such a member out.
 */
export type RecordOf<E extends Entries> = Flat<
  { [K in Exclude<keyof E, MayBeAbsent<E>>]: Output<E[K]> } & { [K in MayBeAbsent<E>]?: Output<E[K]> }
>;

// Spelled out as one object type, so that editors show a record's members rather than the parts.
type Flat<T> = { [K in keyof T]: T[K] };

/** A record with the given members (others are left out); fails for anything that is no record. */
export function record<E extends Entries>(entries: E): Schema<RecordOf<E>> {
  const keys = Object.keys(entries);
  const members = keys.map((key) => entries[key]);
  const reads = members.map((member) => (member as Tolerant<unknown>)[READ]);
  return (value) => {
    if (!isRecord(value)) return fail(HERE, 'not a record');
    const output: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i += 1) {
      const read = reads[i];
      let member: unknown;
      if (read) {
        member = read(value[keys[i]]);
      } else {
        const result = members[i](value[keys[i]]);
        if (!result.success) return fail([keys[i], ...result.issue.path], result.issue.message);
        member = result.output;
      }
      if (member !== undefined) output[keys[i]] = member;
    }
    return ok(output as RecordOf<E>);
  };
}

/** The member `key` of a record, read by `schema`; fails for anything that is no record. */
export function member<T>(key: string, schema: Schema<T>): Schema<T> {
  return (value) => {
    if (!isRecord(value)) return fail(HERE, 'not a record');
    const result = schema(value[key]);
    return result.success ? result : fail([key, ...result.issue.path], result.issue.message);
  };
}

/** An entry a list left out: its place in the list and why it could not be read. */
export interface Drop {
  index: number;
  issue: Issue;
}

// The entries left out during the current `readReportingDrops`, if one is running.
let drops: Drop[] | null = null;

/** A list: anything but a list reads as none; entries that cannot be read are left out. */
export function list<T>(item: Schema<T>): Schema<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return ok([]);
    const output: T[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const result = item(value[i]);
      if (result.success) output.push(result.output);
      else drops?.push({ index: i, issue: result.issue });
    }
    return ok(output);
  };
}

export const safeParse = <T>(schema: Schema<T>, value: unknown): Result<T> => schema(value);

/** Like `safeParse`, and the entries that the lists inside left out (a reading is synchronous). */
export function readReportingDrops<T>(
  schema: Schema<T>,
  value: unknown,
): { result: Result<T>; dropped: Drop[] } {
  const outer = drops;
  const dropped: Drop[] = [];
  drops = dropped;
  try {
    return { result: schema(value), dropped };
  } finally {
    drops = outer;
  }
}

/** "entry 3 (not a number at amount)", for the diagnostic log. */
export function describeDrop({ index, issue }: Drop): string {
  const where = issue.path.join('.');
  return `entry ${index} (${issue.message}${where ? ` at ${where}` : ''})`;
}

export class SchemaError extends Error {
  readonly issue: Issue;
  constructor(issue: Issue) {
    super(`${issue.message}${issue.path.length ? ` at ${issue.path.join('.')}` : ''}`);
    this.name = 'SchemaError';
    this.issue = issue;
  }
}

/** What `schema` reads from `value`; throws `SchemaError` when it cannot. */
export function parse<T>(schema: Schema<T>, value: unknown): T {
  const result = schema(value);
  if (!result.success) throw new SchemaError(result.issue);
  return result.output;
}
