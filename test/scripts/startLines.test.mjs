/*
 * Checks the text and port helpers behind npm start: reading the demo sign-in from the sandbox's
 * output, reading the port argument, finding a free port and wording the ready line. The port
 * probe is passed in as a function, so the tests decide which ports are taken and open no socket.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appPortOf, freePortFrom, readyLine, sandboxDemoUser } from '../../scripts/startLines.mjs';

describe('npm start lines', () => {
  test('the demo sign-in is read from the sandbox start-up lines, and only from its own line', () => {
    assert.deepEqual(sandboxDemoUser('  Demo user  demo@zenvolo.test / zenvolo-demo'), {
      email: 'demo@zenvolo.test',
      password: 'zenvolo-demo',
    });
    // The password is what follows the slash, with outer spaces trimmed, so one with a space
    // inside is kept whole.
    assert.deepEqual(sandboxDemoUser('  Demo user  demo@zenvolo.test / two words '), {
      email: 'demo@zenvolo.test',
      password: 'two words',
    });
    // The outbox line holds both the address and the words Demo user, but not in the layout of the
    // sign-in line.
    for (const line of [
      '  API        http://127.0.0.1:4000/api',
      '[outbox] to demo@zenvolo.test: Demo user',
      '',
    ]) {
      assert.equal(sandboxDemoUser(line), undefined, line);
    }
  });

  test('the dev server port is taken from the arguments in each of its spellings', () => {
    // A --port at the end, or followed by another flag, gives undefined, so --clear is not taken
    // for a port.
    const cases = [
      [['--port', '8390'], 8390],
      [['-p', '8391', '--clear'], 8391],
      [['--clear', '--port=8392'], 8392],
      [['--clear'], undefined],
      [['--port'], undefined],
      [['--port', '--clear'], undefined],
    ];
    for (const [args, port] of cases) assert.equal(appPortOf(args), port, args.join(' '));
  });

  test('the first free port from 8081 is the one used; none free is a clear failure', async () => {
    const taken = new Set([8081, 8082]);
    assert.equal(await freePortFrom(8081, async (port) => !taken.has(port)), 8083);
    // The third argument is how many ports to try: 3 from 8081 makes 8083 the last one, as the
    // message says.
    await assert.rejects(
      freePortFrom(8081, async () => false, 3),
      /No free port from 8081 to 8083/,
    );
  });

  test('the ready line gives the address, the sign-in and the test card', () => {
    assert.equal(
      readyLine({
        appUrl: 'http://localhost:8082',
        demo: { email: 'demo@zenvolo.test', password: 'zenvolo-demo' },
      }),
      'ready. Open http://localhost:8082 and sign in as demo@zenvolo.test / zenvolo-demo, pay with the sandbox test card 4242 4242 4242 4242.',
    );
    assert.match(
      readyLine({ appUrl: 'http://localhost:8081' }),
      /sign up \(the sandbox has no demo account\)/,
    );
  });
});
