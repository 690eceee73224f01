/*
 * Plays both payment providers for the sandbox, with transactions in the database as the shared
 * state. For an `instant` payment, one route answers a link with the payment's secret, the link
 * opens a page, and the page's script posts `pay` or `cancel` and follows the redirect it gets
 * back. For a `stripe` payment, a single route takes a client secret and a card number. All of
 * them write only the provider's side of a row, `provider_status` and `provider_tx_id`; `status`
 * is read but not changed. Once `provider_status` is `paid`, no update here changes it again.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import {
  authenticate,
  HttpError,
  parse,
  SANDBOX_PUBLIC_KEY,
  type SandboxContext,
  type TransactionRow,
} from './context';

// The sandbox's stand-ins for the two payment providers: a hosted checkout page and a card API.

const REF_PATTERN = /^ZV-[a-f0-9]{24}$/;
/**
 * Digits only, because the card route strips spaces and hyphens from the input before comparing.
 */
export const TEST_CARD_OK = '4242424242424242';
export const TEST_CARD_DECLINED = '4000000000000002';

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test must come first. It
 * compares UTF-8 bytes and not characters: "é" counts as two.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/**
 * Replaces everything in one pass, so the `&` of an inserted entity is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. Both quote characters are covered, so the result also fits inside a
 * quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * The amount is printed as it stands, with no conversion from minor units: 1234.5 and USD give
 * "USD 1,234.50". The fixed locale keeps the output independent of the server's settings.
 */
function formatAmount(amount: number, currency: string): string {
  return `${currency} ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * `set` replaces a parameter of the same name and keeps the others, so `?plan=a&status=old`
 * becomes `?plan=a&status=successful` plus the two ids. `redirect_url` must be an absolute
 * address: the cast does not check it, and the URL constructor throws on null or a relative path.
 */
function redirectTarget(row: TransactionRow, status: 'successful' | 'cancelled'): string {
  const url = new URL(row.redirect_url as string);
  url.searchParams.set('status', status);
  url.searchParams.set('tx_ref', row.tx_ref);
  url.searchParams.set('transaction_id', row.provider_tx_id ?? '');
  return url.toString();
}

/**
 * Escapes the title but inserts `body` and `script` as they are, so callers must escape any stored
 * text first. The script runs because its nonce matches the one in the header, drawn anew for each
 * response; inline handlers such as onclick would be blocked. The status code is left to the
 * caller.
 */
function page(reply: FastifyReply, title: string, body: string, script = '') {
  const nonce = crypto.randomBytes(12).toString('base64');
  // No frame-ancestors and no X-Frame-Options: the web app shows this page inside a frame.
  reply
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' data:`,
    )
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#f4f6fb;margin:0;color:#1d2433}
main{max-width:420px;margin:32px auto;background:#fff;border-radius:16px;padding:28px;box-shadow:0 4px 18px rgba(0,0,0,.08)}
.badge{display:inline-block;background:#fff4d6;color:#7a5600;border-radius:8px;padding:4px 8px;font-size:12px}
.amount{font-size:32px;font-weight:700;margin:18px 0 4px}
.muted{color:#5d6475;font-size:14px}
button{display:block;width:100%;font-size:17px;padding:14px;border-radius:10px;border:0;margin-top:14px;cursor:pointer}
#pay{background:#1158ED;color:#fff}#cancel{background:#e9ecf3;color:#1d2433}
button:disabled{opacity:.6;cursor:default}
#error{color:#b00020;min-height:20px;margin-top:12px}
</style></head>
<body><main>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
}

export function checkoutRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  // The format is tested before the query, so malformed references are turned away without
  // touching the database. The filter on `instant` keeps card payments out of every route that
  // looks up by reference.
  const byRef = (ref: string) =>
    REF_PATTERN.test(ref)
      ? (db.prepare(`SELECT * FROM transactions WHERE tx_ref = ? AND method = 'instant'`).get(ref) as
          TransactionRow | undefined)
      : undefined;

  // Takes the configuration that initiate answered and opens a checkout for it.
  app.post('/sandbox/checkout/payments', async (request, reply) => {
    // Uses safeParse so that failures keep this route's own answer shape with `status` and
    // `message`. A request without a body is treated as an empty object and gets the same 400.
    const body = z
      .object({ tx_ref: z.string(), public_key: z.string().optional() })
      .safeParse(request.body ?? {});
    if (!body.success)
      return reply.code(400).send({ status: 'error', message: 'Please send the checkout configuration.' });
    // The key may be left out; only a key that is present and different is refused.
    if (body.data.public_key !== undefined && body.data.public_key !== SANDBOX_PUBLIC_KEY)
      return reply
        .code(401)
        .send({ status: 'error', message: 'This public key is not valid for the sandbox.' });
    const row = byRef(body.data.tx_ref);
    if (!row)
      return reply.code(404).send({ status: 'error', message: 'We could not find this transaction.' });
    // Tests `status` and not `provider_status`: a payment that is paid but not yet confirmed still
    // gets a link, and its page then offers "Continue".
    if (row.status === 'confirmed')
      return reply.code(409).send({ status: 'error', message: 'This payment has already been completed.' });
    // checkoutPath is declared further down. That works because this handler runs on a request,
    // after checkoutRoutes has finished.
    return {
      status: 'success',
      message: 'Hosted link',
      data: { link: `${ctx.baseUrl()}${checkoutPath(row)}` },
    };
  });

  // The link names the payment and carries its secret: knowing a payment's reference (it is in the
  // return address) is not enough to pay or cancel it.
  const checkoutPath = (row: TransactionRow) => `/sandbox/checkout/pay/${row.tx_ref}/${row.checkout_key}`;
  // A row without a checkout key matches nothing, not even an empty key, because the first operand
  // is already falsy.
  const byLink = (ref: string, key: string) => {
    const row = byRef(ref);
    return row?.checkout_key && sameText(key, row.checkout_key) ? row : undefined;
  };

  const notFound = (reply: FastifyReply) => {
    reply.code(404);
    return page(
      reply,
      'Checkout not found',
      '<h1>Checkout not found</h1><p>This checkout link is not valid.</p>',
    );
  };
  // A link without its secret gets the same page whether or not the reference exists.
  app.get('/sandbox/checkout/pay/:ref', async (_request, reply) => notFound(reply));

  app.get<{ Params: { ref: string; key: string } }>(
    '/sandbox/checkout/pay/:ref/:key',
    async (request, reply) => {
      const row = byLink(request.params.ref, request.params.key);
      if (!row) {
        reply.code(404);
        return notFound(reply);
      }
      const amount = escapeHtml(formatAmount(row.amount, row.currency));
      const paid = row.provider_status === 'paid';
      // Each stored text is escaped here because `page` does not escape the body. When already
      // paid, "Continue" still posts `pay`, which changes nothing then and just answers the
      // redirect again.
      const body = `<span class="badge">Sandbox checkout: no real money moves</span>
<p class="muted">${escapeHtml(row.description)}</p>
<div class="amount" id="amount">${amount}</div>
<p class="muted">Reference ${escapeHtml(row.tx_ref)}</p>
${paid ? '<p>This payment has been made.</p>' : ''}
<button id="pay" type="button">${paid ? 'Continue' : 'Pay'}</button>
<button id="cancel" type="button"${paid ? ' hidden' : ''}>Cancel</button>
<div id="error" role="alert"></div>`;
      // The buttons are disabled during the request to prevent a double click, and enabled again
      // only after a failure. On success they stay disabled while the browser leaves the page.
      const script = `
const base = ${JSON.stringify(checkoutPath(row))};
const buttons = document.querySelectorAll('button');
async function finish(action) {
  buttons.forEach((b) => (b.disabled = true));
  try {
    const response = await fetch(base + '/' + action, { method: 'POST' });
    const body = await response.json();
    if (!response.ok) throw new Error(body.message || 'The payment could not be completed.');
    location.href = body.data.redirect;
  } catch (error) {
    document.getElementById('error').textContent = error.message;
    buttons.forEach((b) => (b.disabled = false));
  }
}
document.getElementById('pay').addEventListener('click', () => finish('pay'));
document.getElementById('cancel').addEventListener('click', () => finish('cancel'));`;
      // Passes the raw amount, not the escaped `amount` from above, since `page` escapes the title
      // itself.
      return page(reply, `Pay ${formatAmount(row.amount, row.currency)}`, body, script);
    },
  );

  // Can be repeated: once paid, the update matches no row, the newly drawn number is dropped, and
  // re-reading the row gives the id of the first payment. A cancelled payment can still be paid
  // and then gets a new id.
  const pay = (found: TransactionRow) => {
    db.prepare(
      `UPDATE transactions SET provider_status = 'paid', provider_tx_id = ? WHERE id = ? AND provider_status != 'paid'`,
    ).run(String(crypto.randomInt(1_000_000, 9_999_999)), found.id);
    const row = byRef(found.tx_ref) as TransactionRow;
    return {
      data: {
        status: 'successful',
        tx_ref: row.tx_ref,
        transaction_id: row.provider_tx_id,
        redirect: redirectTarget(row, 'successful'),
      },
    };
  };

  // COALESCE keeps an id the row already has, so cancelling twice answers the same one. A paid row
  // is left as it is.
  const cancel = (found: TransactionRow) => {
    db.prepare(
      `UPDATE transactions SET provider_status = 'cancelled', provider_tx_id = COALESCE(provider_tx_id, ?)
       WHERE id = ? AND provider_status != 'paid'`,
    ).run(String(crypto.randomInt(1_000_000, 9_999_999)), found.id);
    const row = byRef(found.tx_ref) as TransactionRow;
    // Too late to cancel once paid: the redirect then says so.
    const status = row.provider_status === 'paid' ? 'successful' : 'cancelled';
    return {
      data: {
        status,
        tx_ref: row.tx_ref,
        transaction_id: row.provider_tx_id,
        redirect: redirectTarget(row, status),
      },
    };
  };
  const actions = { pay, cancel } as const;
  // Compares the names outright; a lookup with `in` would also accept inherited ones such as
  // `toString`.
  const isAction = (name: string): name is keyof typeof actions => name === 'pay' || name === 'cancel';

  // From the checkout page: its link's secret names the payment.
  app.post<{ Params: { ref: string; key: string; action: string } }>(
    '/sandbox/checkout/pay/:ref/:key/:action',
    async (request) => {
      const { ref, key, action } = request.params;
      // A wrong action, reference or secret all end in the same 404. The second isAction test
      // below narrows the type for the call.
      const found = isAction(action) ? byLink(ref, key) : undefined;
      if (!found || !isAction(action)) throw new HttpError(404, 'We could not find this transaction.');
      return actions[action](found);
    },
  );

  // Without the link: only the session that started the payment.
  app.post<{ Params: { ref: string; action: string } }>(
    '/sandbox/checkout/pay/:ref/:action',
    async (request) => {
      const { ref, action } = request.params;
      // Another user's payment gets the same 404 as an unknown one, so the answer does not reveal
      // that the reference exists.
      if (!isAction(action)) throw new HttpError(404, 'We could not find this transaction.');
      const user = authenticate(ctx, request);
      const found = byRef(ref);
      if (!found || found.user_id !== user.id)
        throw new HttpError(404, 'We could not find this transaction.');
      return actions[action](found);
    },
  );

  // Where the checkout lands when the app named no address of its own.
  app.get<{ Querystring: { status?: string } }>('/sandbox/checkout/done', async (request, reply) => {
    // Anything other than exactly "successful" counts as cancelled, so text from the query does
    // not reach the page.
    const status = request.query.status === 'successful' ? 'successful' : 'cancelled';
    return page(
      reply,
      'Checkout finished',
      `<h1>${status === 'successful' ? 'Payment made' : 'Payment cancelled'}</h1>
<p class="muted">The app confirms the payment with the service. You can close this page.</p>`,
    );
  });

  // The sandbox card provider: confirms a payment intent with a test card.
  app.post('/sandbox/card/confirm', async (request) => {
    const body = parse(
      z.object(
        {
          client_secret: z.string({ error: 'Please send the payment\u2019s client secret.' }).trim(),
          card_number: z.string({ error: 'Please enter a card number.' }),
        },
        { error: 'Please send the client secret and the card number.' },
      ),
      request.body,
    );
    const row = db
      .prepare(`SELECT * FROM transactions WHERE client_secret = ? AND method = 'stripe'`)
      .get(body.client_secret) as TransactionRow | undefined;
    if (!row) throw new HttpError(404, 'We could not find this payment.');
    // Takes the part before the separator: "pi_1_secret_x" gives "pi_1". This becomes the
    // provider's transaction id.
    const intent = body.client_secret.split('_secret_')[0];
    // A payment already made succeeds again whatever card number is sent, so a client can repeat a
    // call whose answer it lost.
    if (row.provider_status === 'paid' || row.status === 'confirmed')
      return { data: { status: 'succeeded', payment_intent: intent } };
    const number = body.card_number.replace(/[\s-]/g, '');
    if (number === TEST_CARD_OK) {
      // Excludes only paid rows, so a payment declined earlier can be tried again with the
      // accepted card.
      db.prepare(
        `UPDATE transactions SET provider_status = 'paid', provider_tx_id = ? WHERE id = ? AND provider_status != 'paid'`,
      ).run(intent, row.id);
      return { data: { status: 'succeeded', payment_intent: intent } };
    }
    if (number === TEST_CARD_DECLINED) {
      // Stored before the error is thrown, and only from `open`, so a decline does not overwrite
      // another state.
      db.prepare(
        `UPDATE transactions SET provider_status = 'declined' WHERE id = ? AND provider_status = 'open'`,
      ).run(row.id);
      throw new HttpError(402, 'Your card was declined.', {
        code: 'card_declined',
        decline_code: 'generic_decline',
      });
    }
    throw new HttpError(
      400,
      'Please use a sandbox test card: 4242 4242 4242 4242 is accepted, 4000 0000 0000 0002 is declined.',
      { code: 'invalid_number' },
    );
  });
}
