/*
 * Checks over raw sockets how the server treats oversized bodies and clients that stall. Plain
 * sockets let the tests control the bytes and their timing, and see a connection error next to
 * whatever answer arrived. The first block uses a kit with default settings; the second starts its
 * own with socket limits short enough to wait for.
 */
import net from 'node:net';

import { startSandbox, type Kit } from './testkit';

let kit: Kit;

beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());

/** Sends a raw request and answers what came back, or the socket error the client met. */
function rawRequest(base: string, head: string, body: Buffer[]): Promise<{ text: string; error?: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    const received: Buffer[] = [];
    let error: string | undefined;
    socket.on('data', (chunk) => received.push(chunk));
    // Keeps the first error. The promise settles on 'close', which follows an error as well, so a
    // failure is reported and never thrown.
    socket.on('error', (e: NodeJS.ErrnoException) => (error ??= e.code ?? e.message));
    socket.on('close', () => resolve({ text: Buffer.concat(received).toString('latin1'), error }));
    socket.on('connect', async () => {
      socket.write(head);
      for (const chunk of body) {
        if (socket.destroyed) break;
        // `write` returns false once its buffer is full; waiting for 'drain' keeps the client
        // sending at the pace the server reads.
        if (!socket.write(chunk)) await new Promise((r) => socket.once('drain', r));
      }
      // Close our side once the answer has come (or after a while without one).
      const timer = setTimeout(() => socket.end(), 2000);
      // The 20 ms leave time for the rest of the answer. If the answer came before this listener
      // was added, the two-second timer closes the socket instead.
      socket.once('data', () => setTimeout(() => (clearTimeout(timer), socket.end()), 20));
    });
  });
}

describe('bodies over the limit', () => {
  // Ten megabytes: more than the socket buffers take, so an early close breaks the client's write.
  const tenMegabytes = Array.from({ length: 160 }, () => Buffer.alloc(64 * 1024, 0x61));

  it.each([
    ['with a length', (size: number) => `content-length: ${size}\r\n`, (chunks: Buffer[]) => chunks],
    [
      'sent in chunks',
      () => 'transfer-encoding: chunked\r\n',
      (chunks: Buffer[]) => [
        ...chunks.map((c) =>
          Buffer.concat([Buffer.from(`${c.length.toString(16)}\r\n`), c, Buffer.from('\r\n')]),
        ),
        Buffer.from('0\r\n\r\n'),
      ],
    ],
  ])('are read to the end and answered 413 with a message (%s)', async (_case, header, frame) => {
    const size = tenMegabytes.reduce((n, c) => n + c.length, 0);
    const outcomes = [];
    // Whether an early close loses the answer depends on timing, so one good run would prove
    // little.
    for (let i = 0; i < 10; i++) {
      const head =
        `POST /api/auth/login HTTP/1.1\r\nhost: ${new URL(kit.base).host}\r\n` +
        `content-type: application/json\r\n${header(size)}\r\n`;
      outcomes.push(await rawRequest(kit.base, head, frame(tenMegabytes)));
    }
    for (const outcome of outcomes) {
      expect(outcome.error).toBeUndefined();
      expect(outcome.text).toMatch(/^HTTP\/1\.1 413 /);
      expect(outcome.text).toContain('"message":"The request is too large."');
    }
  });
});

describe('slow clients', () => {
  let slow: Kit;
  beforeAll(async () => {
    slow = await startSandbox({ socketLimits: { headersMs: 400, requestMs: 1200, idleMs: 600 } });
  });
  afterAll(() => slow.close());

  /** Opens a socket, sends `head` and then a byte every 100 ms; answers what came back once it closed. */
  function trickle(head: string, drip: string | null): Promise<{ closed: boolean; text: string }> {
    const { hostname, port } = new URL(slow.base);
    return new Promise((resolve) => {
      const socket = net.connect(Number(port), hostname);
      const received: Buffer[] = [];
      let ticker: NodeJS.Timeout | undefined;
      const give = setTimeout(() => finish(false), 8000);
      // Destroying the socket emits 'close' and calls this a second time; that is harmless because
      // a settled promise ignores further resolves.
      const finish = (closed: boolean) => {
        clearTimeout(give);
        clearInterval(ticker);
        socket.destroy();
        resolve({ closed, text: Buffer.concat(received).toString('latin1') });
      };
      socket.on('data', (chunk) => received.push(chunk));
      // Node throws on an 'error' event nobody listens to, and writing to a socket the server has
      // closed can raise one.
      socket.on('error', () => {});
      socket.on('close', () => finish(true));
      socket.on('connect', () => {
        socket.write(head);
        // Sending every 100 ms keeps the connection from being silent for 600 ms, so the dripping
        // cases test the header and request deadlines, while a null drip tests the idle one.
        if (drip !== null) ticker = setInterval(() => socket.write(drip), 100);
      });
    });
  }

  const host = () => `host: ${new URL(slow.base).host}\r\n`;
  it.each([
    ['headers that never end', () => `GET /api/health HTTP/1.1\r\n${host()}`, 'x-slow: 1\r\n'],
    [
      'a body that never ends',
      () =>
        `POST /api/auth/login HTTP/1.1\r\n${host()}content-type: application/json\r\ncontent-length: 100000\r\n\r\n`,
      ' ',
    ],
    ['a connection that sends nothing', () => '', null],
  ])('are closed: %s', async (_case, head, drip) => {
    const outcome = await trickle(head(), drip);
    expect(outcome.closed).toBe(true);
    // A normal request still gets its answer.
    expect((await slow.request('GET', '/api/health')).status).toBe(200);
  });
});
