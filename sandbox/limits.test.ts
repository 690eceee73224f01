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
    socket.on('error', (e: NodeJS.ErrnoException) => (error ??= e.code ?? e.message));
    socket.on('close', () => resolve({ text: Buffer.concat(received).toString('latin1'), error }));
    socket.on('connect', async () => {
      socket.write(head);
      for (const chunk of body) {
        if (socket.destroyed) break;
        if (!socket.write(chunk)) await new Promise((r) => socket.once('drain', r));
      }
      // Close our side once the answer has come (or after a while without one).
      const timer = setTimeout(() => socket.end(), 2000);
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
