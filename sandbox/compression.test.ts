/*
 * Fetches one user's transaction list over real HTTP under various Accept-Encoding headers and
 * checks both the wire form and the JSON inside; the rating rules of chooseEncoding are also
 * tested directly. The sandbox, the session token and the 300 seeded rows are made once, and the
 * tests only read them.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { databaseOf } from './app';
import { chooseEncoding } from './compression';
import { newUser, startSandbox, type Kit } from './testkit';

let kit: Kit;
let token: string;

beforeAll(async () => {
  kit = await startSandbox();
  let user;
  ({ token, user } = await newUser(kit));
  // Enough history for an answer worth compressing.
  const insert = databaseOf(kit.app).prepare(
    `INSERT INTO transactions (id, user_id, amount, currency, description, method, status, tx_ref,
       provider_status, created_at)
     VALUES (?, ?, ?, 'NGN', 'Quillamere sponsorship', 'instant', 'confirmed', ?, 'paid', ?)`,
  );
  // The index keeps ids and references distinct and spaces the rows an hour apart: i = 25 gets
  // amount 1025 and the time 2025-01-02T01:00Z.
  for (let i = 0; i < 300; i++)
    insert.run(
      `tx${i}`,
      user._id,
      1000 + i,
      `ZV-${i}`,
      new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
    );
});
afterAll(() => kit.close());

/** The answer as sent: status, headers and the raw bytes. */
function raw(path: string, headers: Record<string, string>) {
  // Uses node:http because fetch would add its own Accept-Encoding and unpack the body, hiding
  // what is measured here.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }>(
    (resolve, reject) => {
      http
        .get(`${kit.base}${path}`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('compressed answers', () => {
  // In the third row all codings rate 1 and the tie goes to brotli; in the fourth, br at 0.5 loses
  // to gzip at the default 1.
  it.each([
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['br;q=0.5, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('answer "%s" with %s, and the same JSON inside', async (accept, encoding, decode) => {
    const plain = await raw('/api/users/transactions', { authorization: token });
    const packed = await raw('/api/users/transactions', { authorization: token, 'accept-encoding': accept });
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 4);
    expect(JSON.parse(decode(packed.bytes).toString('utf8'))).toEqual(
      JSON.parse(plain.bytes.toString('utf8')),
    );
    expect(JSON.parse(plain.bytes.toString('utf8')).data.transactions).toHaveLength(300);
  });

  // The empty string means that the header is left out altogether, and deflate alone leaves both
  // br and gzip at 0.
  it.each([[''], ['identity'], ['gzip;q=0, br;q=0'], ['deflate']])(
    'answer plainly when the client asks for "%s"',
    async (accept) => {
      const answer = await raw('/api/users/transactions', {
        authorization: token,
        ...(accept ? { 'accept-encoding': accept } : {}),
      });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(JSON.parse(answer.bytes.toString('utf8')).data.transactions).toHaveLength(300);
    },
  );

  it('leave small answers as they are', async () => {
    // This body is far below COMPRESS_MIN_BYTES, so it stays plain although gzip is accepted.
    const answer = await raw('/api/health', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString('utf8'))).toEqual({ data: { ok: true, sandbox: true } });
  });

  it('read the quality values of Accept-Encoding', () => {
    expect(chooseEncoding('*')).toBe('br');
    expect(chooseEncoding('*;q=0.1, gzip')).toBe('gzip');
    expect(chooseEncoding('x-gzip')).toBe('gzip');
    expect(chooseEncoding('br;q=0, gzip;q=0, *')).toBeUndefined();
    expect(chooseEncoding('gzip;q=0, *')).toBe('br');
    // The refused br keeps its 0 while gzip, not being named, takes 0.5 from "*".
    expect(chooseEncoding('br;q=0, *;q=0.5')).toBe('gzip');
    // A repeated header is joined with commas before rating, so 0.2 beats 0.1.
    expect(chooseEncoding(['gzip;q=0.2', 'br;q=0.1'])).toBe('gzip');
    // An unreadable quality counts as 0, not as the default 1.
    expect(chooseEncoding('br;q=abc')).toBeUndefined();
    expect(chooseEncoding(undefined)).toBeUndefined();
  });
});
