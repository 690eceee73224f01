/*
 * Starts the sandbox from environment variables. Settings are read and the port is checked as the
 * module loads; main then builds the server, listens, prints where to reach it and installs the
 * shutdown handlers. A failure during startup ends in the catch at the bottom, which prints a
 * message and exits with code 1.
 */
import { buildServer, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './app';
import { DatabaseOpenError } from './db';

// Entry of `npm run sandbox`: the development sandbox on 127.0.0.1.

const port = Number(process.env.SANDBOX_PORT || 4000);
// 127.0.0.1 unless told otherwise (0.0.0.0 lets a phone on the same network reach it).
const host = process.env.SANDBOX_HOST || '127.0.0.1';
const dbPath = process.env.SANDBOX_DB || '.sandbox/zenvolo.sqlite';
const seed = process.env.SANDBOX_SEED === 'demo' ? 'demo' : 'none';
const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const publicUrl = process.env.PUBLIC_URL || undefined;
/**
 * Splits a comma-separated setting and drops blanks, so "a, ,b" gives two entries and an unset
 * variable gives an empty list.
 */
const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item: string) => item.trim())
    .filter(Boolean);
const corsOrigins = list(process.env.SANDBOX_CORS_ORIGINS);
const allowedHosts = list(process.env.SANDBOX_ALLOWED_HOSTS);
const outboxOpen = process.env.SANDBOX_OUTBOX_OPEN === '1';

// Text that is not a number becomes NaN and fails here. Port 0 passes and lets the system pick a
// free port, which is why main reads the real one from the listening server.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}".`);
  process.exit(1);
}

async function main() {
  const app = buildServer({
    dbPath,
    seed,
    publicUrl,
    demoPassword,
    corsOrigins,
    allowedHosts,
    outboxOpen,
    log: (line) => console.log(line),
  });
  await app.listen({ port, host });
  const address = publicUrl ?? `http://${host}:${(app.server.address() as { port: number }).port}`;
  const lines = [
    '',
    '  Zenvolo DEVELOPMENT SANDBOX (a local test backend, not a production service)',
    '',
    `  API        ${address}/api`,
    `  Outbox     ${address}/dev/outbox?to=ADDRESS   (every e-mail and its code)`,
    `  Database   ${dbPath}`,
  ];
  if (seed === 'demo') lines.push(`  Demo user  ${DEMO_EMAIL} / ${demoPassword}`);
  lines.push('');
  console.log(lines.join('\n'));

  // The server is closed before exit, because process.exit would cut off whatever is still in
  // progress.
  const stop = async (signal: string) => {
    console.log(`Sandbox stopping (${signal}).`);
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') console.error(`Port ${port} is in use. Set SANDBOX_PORT to another port.`);
  else if (error instanceof DatabaseOpenError) console.error(error.message);
  else console.error(error);
  process.exit(1);
});
