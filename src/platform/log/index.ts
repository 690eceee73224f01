// The diagnostic log. It never prints a session token, a password, an authorization
// header or a whole request configuration: errors are reduced to their message, their
// HTTP status and the server's message, and details are stripped of sensitive members.

const SENSITIVE_KEY =
  /token|password|passwd|secret|authorization|cookie|headers|config|request|ephemeral|client_?secret|paymentintent/i;
const MAX_DEPTH = 4;

export interface ErrorSummary {
  message: string;
  status?: number;
  serverMessage?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** What may be said about an error: its message, status and the server's own message. */
export function describeError(error: unknown): ErrorSummary {
  if (!isRecord(error)) {
    return { message: typeof error === 'string' ? error : String(error) };
  }
  const summary: ErrorSummary = {
    message: typeof error.message === 'string' ? error.message : 'Unknown error',
  };
  // The API client's errors carry the status and the answer's body; nothing else is read.
  if (typeof error.status === 'number') summary.status = error.status;
  const body = error.body;
  if (isRecord(body) && typeof body.message === 'string') summary.serverMessage = body.message;
  return summary;
}

/** A copy of a detail value safe to print. */
export function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return describeError(value);
  if (!isRecord(value)) return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SENSITIVE_KEY.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

/**
 * Whether an error is one the app expects and tells the user about: the service refused the
 * request with a 4xx answer (a wrong password, a refused code, an amount below the minimum).
 */
export function isExpectedFailure(error: unknown): boolean {
  return isRecord(error) && typeof error.status === 'number' && error.status >= 400 && error.status < 500;
}

/** An error summary as one line: "message (status: server message)". */
function summaryLine({ message, status, serverMessage }: ErrorSummary): string {
  const server = [status, serverMessage].filter((part) => part !== undefined).join(': ');
  return server ? `${message} (${server})` : message;
}

type Sink = (...parts: unknown[]) => void;

function write(sink: Sink, text: string, detail: unknown, hasDetail: boolean) {
  if (hasDetail) sink(`[zenvolo] ${text}`, detail);
  else sink(`[zenvolo] ${text}`);
}

export const log = {
  info(text: string, ...detail: [unknown?]): void {
    write(console.log, text, redact(detail[0]), detail.length > 0);
  },
  /**
   * A failure. One the user is told about (a 4xx refusal) is written as information, on one line
   * and without a stack; anything else as an error.
   */
  error(text: string, ...error: [unknown?]): void {
    if (error.length > 0 && isExpectedFailure(error[0])) {
      console.info(`[zenvolo] ${text}: ${summaryLine(describeError(error[0]))}`);
      return;
    }
    write(console.error, text, error.length > 0 ? describeError(error[0]) : undefined, error.length > 0);
  },
};

export default log;
