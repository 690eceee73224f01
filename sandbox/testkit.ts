/*
 * Gives the tests a running sandbox and the steps they repeat against it. startSandbox returns a
 * kit whose request method carries most calls, and the sign-up, giving and outbox helpers build on
 * it, going through the same endpoints as a client. Two helpers take another route: snapshot reads
 * the database behind the app directly, and requestFrom uses node:http to choose its local
 * address. The caller owns the kit and has to close it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, databaseOf, type SandboxOptions } from './app';

// Helpers for the sandbox tests: a server on a free port with an in-memory database, reached over
// real HTTP with fetch.

export interface Answer<T = any> {
  status: number;
  /**
   * The parsed JSON, or the plain text when the response is not JSON.
   */
  body: T;
  headers: Headers;
}

export interface Kit {
  app: FastifyInstance;
  base: string;
  request<T = any>(
    method: string,
    path: string,
    options?: {
      json?: unknown;
      raw?: string | Buffer;
      form?: FormData;
      token?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer<T>>;
  close(): Promise<void>;
}

export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<Kit> {
  // The caller's options come last and can replace any default here, including the in-memory
  // database and the silent log.
  const app = buildServer({ dbPath: ':memory:', seed: 'none', log: () => {}, ...options });
  // Port 0 asks the system for a free port, so test files can run side by side. The base address
  // can only be built after listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    base,
    async request(method, path, { json, raw, form, token, headers = {} } = {}) {
      const init: RequestInit = { method, headers: { ...headers } };
      const h = init.headers as Record<string, string>;
      // The token is sent as it is, with no scheme such as "Bearer" before it. An empty string is
      // still sent; only undefined leaves the header out.
      if (token !== undefined) h.authorization = token;
      if (json !== undefined) {
        // Keeps a content type the test has set itself. The lookup is by the lower-case name, so a
        // test has to write the header that way.
        h['content-type'] ??= 'application/json';
        init.body = JSON.stringify(json);
      } else if (raw !== undefined) {
        init.body = typeof raw === 'string' ? raw : new Uint8Array(raw);
      } else if (form) {
        // No content type is set for a form, because fetch adds it together with the boundary that
        // separates the parts.
        init.body = form;
      }
      // Full addresses are used as they stand, so links returned by the server can be followed
      // directly; other paths are put after the base.
      const response = await fetch(path.startsWith('http') ? path : `${base}${path}`, init);
      const text = await response.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return { status: response.status, body: body as any, headers: response.headers };
    },
    close: () => app.close(),
  };
}

export const PASSWORD = 'correct horse';

/**
 * Lives as long as the loaded module, so addresses stay distinct across all kits that one test
 * file starts.
 */
let counter = 0;
export function uniqueEmail(prefix = 'user') {
  counter += 1;
  return `${prefix}${counter}@example.test`;
}

export function signupBody(overrides: Record<string, unknown> = {}) {
  return {
    first_name: 'Tobi',
    last_name: 'Adeyemi',
    email: uniqueEmail(),
    password: PASSWORD,
    phone_number: '+2348012345678',
    is_member_of_orvandel: false,
    ...overrides,
  };
}

export async function latestCode(kit: Kit, email: string): Promise<string> {
  const outbox = await kit.request('GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
  // Takes the first message, so it relies on the outbox listing the newest one first. It throws if
  // nothing was sent to the address.
  return outbox.body.data.messages[0].code;
}

/** Signs up, signs in and (unless told not to) confirms the address; answers the session token. */
export async function newUser(
  kit: Kit,
  overrides: Record<string, unknown> = {},
  { confirm = true } = {},
): Promise<{ token: string; email: string; user: any }> {
  const body = signupBody(overrides);
  const signup = await kit.request('POST', '/api/auth/signup', { json: body });
  // Stops here with the server's answer; otherwise a rejected override would only show up later as
  // a confusing login error.
  if (signup.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(signup.body)}`);
  const login = await kit.request('POST', '/api/auth/login', {
    json: { email: body.email, password: body.password },
  });
  const token = login.body.data.token as string;
  let user = login.body.data.user;
  if (confirm) {
    const confirmed = await kit.request('POST', '/api/auth/confirm-email', {
      token,
      json: { confirm_email_token: await latestCode(kit, body.email as string) },
    });
    // Confirmation returns the user again, and that copy replaces the one from login, which was
    // made before the address was confirmed.
    user = confirmed.body.data.user;
  }
  return { token, email: body.email as string, user };
}

/** A hosted-checkout gift, paid and verified unless told otherwise; answers its reference. */
export async function give(
  kit: Kit,
  token: string,
  { amount, currency, target }: { amount: string; currency: string; target?: string },
  pay = true,
): Promise<string> {
  // The steps depend on each other: initiate returns the config, the checkout turns it into a
  // link, paying uses that link, and verify reports the reference back. Without payment it stops
  // after the link, leaving a gift that was opened but not paid.
  const config = (
    await kit.request('POST', '/api/transactions/initiate', {
      token,
      json: { payment_method: 'instant', amount, currency, mode: 'mobile', target },
    })
  ).body.data.config;
  const link = (await kit.request('POST', '/sandbox/checkout/payments', { json: config })).body.data.link;
  if (pay) {
    await kit.request('POST', `${link}/pay`);
    await kit.request('POST', '/api/transactions/verify', { token, json: { txn_ref: config.tx_ref } });
  }
  return config.tx_ref as string;
}

/** Everything stored, as one comparable value. */
export function snapshot(kit: Kit): string {
  const db = databaseOf(kit.app);
  // Tables are sorted by name and rows by rowid, so two snapshots of unchanged data give the same
  // string. Comparing one from before a request with one from after shows whether anything was
  // written.
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
    name: string;
  }[];
  return JSON.stringify(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
}

// Smallest valid pictures, by their signatures.
export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]),
  Buffer.alloc(64, 0x20),
  Buffer.from([0xff, 0xd9]),
]);

export function photoForm(
  fields: Record<string, string>,
  photo?: { bytes: Buffer; type?: string; name?: string },
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (photo)
    form.append(
      'photo',
      new Blob([new Uint8Array(photo.bytes)], { type: photo.type ?? 'image/jpeg' }),
      photo.name ?? 'target.jpg',
    );
  return form;
}

/**
 * A JSON request sent from another address on this computer (127.0.0.2, 127.0.0.3, ...), so tests
 * can play several clients.
 */
export function requestFrom<T = any>(
  kit: Kit,
  localAddress: string,
  method: string,
  path: string,
  { json, token }: { json?: unknown; token?: string } = {},
): Promise<Answer<T>> {
  const payload = json === undefined ? undefined : JSON.stringify(json);
  return new Promise((resolve, reject) => {
    // Uses http.request because it accepts a local address, which fetch has no standard option
    // for. Turning the agent off gives each call its own connection instead of a pooled one.
    const sent = http.request(
      `${kit.base}${path}`,
      {
        method,
        localAddress,
        agent: false,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: token } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          const headers = new Headers();
          // Headers that Node delivers as arrays, such as set-cookie, are left out of the result.
          for (const [name, value] of Object.entries(response.headers))
            if (typeof value === 'string') headers.set(name, value);
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: response.statusCode ?? 0, body: body as T, headers });
        });
      },
    );
    // Connection errors reject the promise, while HTTP error statuses resolve like any other
    // answer.
    sent.on('error', reject);
    sent.end(payload);
  });
}
