// The parts of `npm start` (scripts/start.mjs) that read and write lines, kept apart so they
// can be tested without starting anything.

/** The card number the sandbox's card sheet accepts (4000 0000 0000 0002 is declined). */
export const SANDBOX_CARD = '4242 4242 4242 4242';

/** The demo sign-in from the sandbox's own start-up line ("  Demo user  EMAIL / PASSWORD"). */
export function sandboxDemoUser(line) {
  const match = /^\s*Demo user\s+(\S+@\S+) \/ (.+?)\s*$/.exec(line);
  return match ? { email: match[1], password: match[2] } : undefined;
}

/** The port given to the dev server in its arguments (`--port N`, `-p N`, `--port=N`). */
export function appPortOf(args) {
  for (let i = 0; i < args.length; i += 1) {
    const joined = /^--port=(\d+)$/.exec(args[i]);
    if (joined) return Number(joined[1]);
    if ((args[i] === '--port' || args[i] === '-p') && /^\d+$/.test(args[i + 1] ?? ''))
      return Number(args[i + 1]);
  }
  return undefined;
}

/** The first port from `first` on that `isFree` accepts (the dev server's own rule). */
export async function freePortFrom(first, isFree, tries = 20) {
  for (let port = first; port < first + tries; port += 1) {
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port from ${first} to ${first + tries - 1}: pass one with --port.`);
}

/** The one line that says the app is up: where to open it, the demo sign-in and the test card. */
export function readyLine({ appUrl, demo }) {
  const signIn = demo
    ? `sign in as ${demo.email} / ${demo.password}, `
    : 'sign up (the sandbox has no demo account), ';
  return `ready. Open ${appUrl} and ${signIn}pay with the sandbox test card ${SANDBOX_CARD}.`;
}
