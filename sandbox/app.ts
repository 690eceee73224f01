import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { checkoutRoutes } from './checkout';
import { compressAnswers } from './compression';
import { HttpError, PHOTO_LIMIT_BYTES, type SandboxContext } from './context';
import { openDatabase, pruneExpired, type Db } from './db';
import { MIME_BY_EXT } from './images';
import { authRoutes } from './routes/auth';
import { targetRoutes } from './routes/targets';
import { transactionRoutes } from './routes/transactions';
import { userRoutes } from './routes/users';
import { DEFAULT_APP_ORIGINS, hostAllowed, isLoopbackAddress, normaliseOrigin } from './origins';
import { createLimits } from './limits';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, seedDemo, seedDirectory } from './seed';
import { diskFull, isDiskFull, sweepUploads, UPLOAD_NAME } from './uploads';

export { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';
export { TEST_CARD_DECLINED, TEST_CARD_OK } from './checkout';

export interface SandboxOptions {
  /** SQLite file, or ':memory:' for a throwaway database. */
  dbPath: string;
  /** 'demo' adds the demo account and its data; zones and popular targets are always there. */
  seed?: 'demo' | 'none' | string | boolean | null;
  /** Where clients reach this server, e.g. "http://192.168.1.20:4000"; defaults to the listening address. */
  publicUrl?: string;
  /** Folder for uploaded photos; defaults to "uploads" beside the database (a temporary folder for ':memory:'). */
  uploadDir?: string;
  /** Password of the demo account. */
  demoPassword?: string;
  /**
   * Browser origins of the app that may call the API (the web export's, the dev server's), in
   * addition to the dev server's and `serve:web`'s default addresses.
   */
  corsOrigins?: string[];
  /** Host names to answer under besides loopback, the listening address and the public address's. */
  allowedHosts?: string[];
  /** Let the outbox answer clients on other computers too (it answers only this computer otherwise). */
  outboxOpen?: boolean;
  /** Where outbox e-mails and errors are printed; silent under Jest by default. */
  log?: (line: string) => void;
  /** Clock, for tests. */
  now?: () => Date;
  /** Time limits for slow clients (tests shorten them). */
  socketLimits?: Partial<typeof SOCKET_LIMITS>;
}

/**
 * How long a client may take: to send a request's headers, to send the whole request (a photo of
 * 5 MB over a slow phone connection fits), and to stay silent on an open connection.
 */
export const SOCKET_LIMITS = { headersMs: 15_000, requestMs: 120_000, idleMs: 30_000 };

const databases = new WeakMap<FastifyInstance, Db>();
const appOriginsOf = new WeakMap<FastifyInstance, Set<string>>();

/** Lets one more page origin of the app call a running server (for harnesses that serve the app later). */
export function allowAppOrigin(app: FastifyInstance, origin: string) {
  const normalised = normaliseOrigin(origin);
  if (normalised) appOriginsOf.get(app)?.add(normalised);
}

/** The database behind a server built here (for tests that look at what was stored). */
export function databaseOf(app: FastifyInstance): Db {
  const db = databases.get(app);
  if (!db) throw new Error('Not a sandbox server');
  return db;
}

/**
 * Reads and drops the rest of a request body, up to `bound` more bytes and `ms` milliseconds, so
 * that a refusal sent afterwards reaches a client that is still writing. Answers whether the body
 * ended within the bound.
 */
function drainBody(raw: IncomingMessage, bound = DRAIN_LIMIT_BYTES, ms = 15_000): Promise<boolean> {
  if (raw.complete || raw.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    let seen = 0;
    const finish = (ended: boolean) => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('error', onError);
      raw.off('aborted', onError);
      resolve(ended);
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > bound) finish(false);
    };
    const onEnd = () => finish(true);
    const onError = () => finish(false);
    const timer = setTimeout(() => finish(false), ms);
    raw.on('data', onData);
    raw.on('end', onEnd);
    raw.on('error', onError);
    raw.on('aborted', onError);
    raw.resume();
  });
}

/** Sends a 413 once the body has been read (within bounds); closes the connection otherwise. */
async function refuseTooLarge(request: FastifyRequest, reply: FastifyReply, message: string) {
  const declared = Number(request.headers['content-length']);
  const drained = declared > DRAIN_LIMIT_BYTES ? false : await drainBody(request.raw);
  if (drained) reply.removeHeader('connection');
  else reply.header('connection', 'close');
  return reply.code(413).send({ message });
}

const JSON_BODY_LIMIT = 100 * 1024;
// A refused body up to this size is read to its end before the refusal is sent.
const DRAIN_LIMIT_BYTES = 32 * 1024 * 1024;

/** Plain-English answers for the framework's own refusals. */
function frameworkMessage(error: FastifyError): { status: number; message: string } | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Please send the request as JSON or as a multipart form.' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'The request body is not valid JSON.' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'The request length does not match its body.' };
    case 'FST_REQ_FILE_TOO_LARGE':
      return {
        status: 413,
        message: `The photo is too large. Please choose one under ${PHOTO_LIMIT_BYTES / 1024 / 1024} MB.`,
      };
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: 'The form has too many parts.' };
    case 'FST_PROTO_VIOLATION':
      return { status: 400, message: 'The form has a field name that is not allowed.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, message: 'Please send this form as multipart/form-data.' };
    case 'FST_MP_PREMATURE_CLOSE':
      return { status: 400, message: 'The form was cut off before it was complete.' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'The address of the request is not valid.' };
    case 'FST_ERR_ASYNC_CONSTRAINT':
      return { status: 400, message: 'The request could not be routed.' };
  }
  return undefined;
}

type Log = (line: string) => void;

/** The database and the folder of uploaded pictures; an in-memory sandbox gets a folder of its own. */
function openStorage(options: SandboxOptions) {
  const db = openDatabase(options.dbPath);
  const memory = options.dbPath === ':memory:';
  const uploadDir =
    options.uploadDir ??
    (memory
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'zenvolo-sandbox-'))
      : path.join(path.dirname(path.resolve(options.dbPath)), 'uploads'));
  fs.mkdirSync(uploadDir, { recursive: true });
  return { db, uploadDir, ownsUploadDir: memory && options.uploadDir === undefined };
}

function createFastify(options: SandboxOptions): FastifyInstance {
  const socket = { ...SOCKET_LIMITS, ...options.socketLimits };
  return Fastify({
    // Sockets that send too slowly, or nothing, are closed, so they cannot pile up.
    http: {
      headersTimeout: socket.headersMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(socket.headersMs / 4)),
    },
    requestTimeout: socket.requestMs,
    connectionTimeout: socket.idleMs,
    bodyLimit: JSON_BODY_LIMIT,
    logger: false,
    trustProxy: false,
    frameworkErrors(error, request, reply) {
      const known = frameworkMessage(error) ?? { status: 400, message: 'The request is not valid.' };
      if (known.status === 413)
        return void refuseTooLarge(
          request as FastifyRequest,
          reply as unknown as FastifyReply,
          known.message,
        );
      (reply as unknown as FastifyReply).code(known.status).send({ message: known.message });
    },
  });
}

/** The address that absolute links start with: the public one if set, else where it listens. */
function baseUrlOf(app: FastifyInstance, options: SandboxOptions): () => string {
  return () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address() as AddressInfo | null;
    if (!address) return 'http://127.0.0.1';
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`;
  };
}

const appOriginsFor = (options: SandboxOptions) =>
  new Set(
    [...DEFAULT_APP_ORIGINS, ...(options.corsOrigins ?? [])]
      .map(normaliseOrigin)
      .filter((origin): origin is string => origin !== undefined),
  );

/** Ended sessions and long-expired codes are deleted at start and then every hour. */
function startPruning(ctx: SandboxContext): NodeJS.Timeout {
  const prune = () => pruneExpired(ctx.db, ctx.now().getTime());
  prune();
  const pruning = setInterval(prune, 60 * 60_000);
  pruning.unref();
  return pruning;
}

function seed(ctx: SandboxContext, options: SandboxOptions) {
  seedDirectory(ctx);
  if (options.seed === 'demo' || options.seed === true)
    seedDemo(ctx, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const swept = sweepUploads(ctx);
  if (swept > 0) ctx.log(`[uploads] removed ${swept} file${swept === 1 ? '' : 's'} that no record names`);
}

/** Only the app's own pages may read answers from a browser; the outbox is never readable from one. */
function checkOrigins(app: FastifyInstance, appOrigins: Set<string>) {
  app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || appOrigins.has(origin.toLowerCase())),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });
  compressAnswers(app);
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/dev/')) {
      reply.removeHeader('access-control-allow-origin');
      reply.removeHeader('access-control-allow-credentials');
    }
    return payload;
  });
}

/**
 * Requests must name this server: a page whose own domain has been pointed at this computer is
 * refused before it reaches anything.
 */
function checkHost(app: FastifyInstance, options: SandboxOptions) {
  app.addHook('onRequest', async (request, reply) => {
    const address = app.server.address() as AddressInfo | null;
    if (!address) return;
    const allowed = hostAllowed(request.headers.host, {
      listen: { address: address.address },
      publicUrl: options.publicUrl,
      extraHosts: options.allowedHosts,
    });
    if (!allowed)
      return reply.code(403).header('connection', 'close').send({
        message: 'This sandbox answers only at its own address. Use the address it printed at start.',
      });
  });
}

function addBodyParsers(app: FastifyInstance) {
  app.register(multipart, { throwFileSizeLimit: true, limits: { fileSize: PHOTO_LIMIT_BYTES } });

  // An empty JSON body counts as an empty object (clients send none for the resend request).
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    defaultJson(request, body as string, done);
  });
}

/** Every failure is answered with a status and a `message`; only the unforeseen ones are logged. */
function mapErrors(app: FastifyInstance, log: Log) {
  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    if (error instanceof HttpError)
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ message: error.message, ...error.extra });
    const framework = frameworkMessage(error as FastifyError);
    if (framework?.status === 413) return refuseTooLarge(request, reply, framework.message);
    if (framework) return reply.code(framework.status).send({ message: framework.message });
    if (error instanceof SyntaxError)
      return reply.code(400).send({ message: 'The request body is not valid JSON.' });
    if (isDiskFull(error)) {
      log(`[error] ${request.method} ${request.url.split('?')[0]}: the disk is full`);
      return reply.code(503).send({ message: diskFull().message });
    }
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500)
      return reply.code(status).send({ message: 'The request is not valid.' });
    log(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Something went wrong in the sandbox. Please try again.' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `There is nothing at ${request.method} ${request.url.split('?')[0]}.` });
  });
}

function addRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.register(
    async (api) => {
      api.get('/health', async () => ({ data: { ok: true, sandbox: true } }));
      authRoutes(api, ctx);
      userRoutes(api, ctx);
      transactionRoutes(api, ctx);
      targetRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  app.register(async (dev) => checkoutRoutes(dev, ctx));
}

/** The sandbox's own pages: its greeting, the outbox of sent e-mails, the uploaded pictures. */
function addDevRoutes(app: FastifyInstance, ctx: SandboxContext, options: SandboxOptions) {
  const { db, uploadDir } = ctx;
  app.get('/', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .send(
        'Zenvolo development sandbox. Not a production backend.\nAPI under /api, e-mails at /dev/outbox?to=ADDRESS\n',
      ),
  );

  app.get<{ Querystring: { to?: unknown } }>('/dev/outbox', async (request) => {
    // The codes in it sign people in: only tools on this computer may read it, never a web page.
    if (!options.outboxOpen && !isLoopbackAddress(request.socket.remoteAddress))
      throw new HttpError(
        403,
        'The outbox answers only on this computer (set SANDBOX_OUTBOX_OPEN=1 to open it).',
      );
    if (request.headers.origin !== undefined || request.headers['sec-fetch-site'] === 'cross-site')
      throw new HttpError(
        403,
        'The outbox cannot be read from a web page. Open it with curl or a browser tab.',
      );
    const to = request.query.to;
    if (typeof to !== 'string' || to.trim() === '')
      throw new HttpError(400, 'Please name the address: /dev/outbox?to=ADDRESS');
    const messages = db
      .prepare(
        'SELECT to_addr AS "to", subject, text, code, sent_at FROM outbox WHERE to_addr = ? ORDER BY id DESC',
      )
      .all(to.trim());
    return { data: { messages } };
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const name = request.params.name;
    if (!UPLOAD_NAME.test(name)) throw new HttpError(404, 'There is no such file.');
    const seeded = ctx.seedPictures.get(name);
    let bytes: Buffer;
    if (seeded) bytes = seeded;
    else {
      try {
        bytes = await fs.promises.readFile(path.join(uploadDir, name));
      } catch {
        throw new HttpError(404, 'There is no such file.');
      }
    }
    return reply
      .type(MIME_BY_EXT[name.split('.').pop() as string])
      .header('cache-control', 'public, max-age=86400, immutable')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}

/**
 * The Zenvolo development sandbox: a small real backend with the app's service contract, for
 * running the app end to end on one machine. Call `listen` on the answer to start it.
 */
export function buildServer(options: SandboxOptions): FastifyInstance {
  const log: Log =
    options.log ?? (process.env.NODE_ENV === 'test' ? () => {} : (line: string) => console.log(line));
  const { db, uploadDir, ownsUploadDir } = openStorage(options);
  const app = createFastify(options);
  databases.set(app, db);

  const baseUrl = baseUrlOf(app, options);
  const appOrigins = appOriginsFor(options);
  const ctx: SandboxContext = {
    db,
    uploadDir,
    baseUrl,
    seedPictures: new Map(),
    log,
    now: options.now ?? (() => new Date()),
    limits: createLimits(() => (options.now ?? (() => new Date()))().getTime()),
    isAppOrigin: (origin) => appOrigins.has(origin.toLowerCase()) || origin === new URL(baseUrl()).origin,
  };

  const pruning = startPruning(ctx);
  seed(ctx, options);

  appOriginsOf.set(app, appOrigins);
  checkOrigins(app, appOrigins);
  checkHost(app, options);
  addBodyParsers(app);
  mapErrors(app, log);
  addRoutes(app, ctx);
  addDevRoutes(app, ctx, options);

  app.addHook('onClose', async () => {
    clearInterval(pruning);
    db.close();
    if (ownsUploadDir) fs.rmSync(uploadDir, { recursive: true, force: true });
  });

  return app;
}

export const DEMO_SIGN_IN = { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };
