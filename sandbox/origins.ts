import net from 'node:net';

// Who may talk to the sandbox: which browser pages (by origin), under which host names, and who
// may read the outbox.

/** The Expo dev server (`npm start`) and `npm run serve:web`, on their default ports. */
export const DEFAULT_APP_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:8080',
  'http://127.0.0.1:8080',
];

/** "http://Host:port" without a trailing slash or path, lower case; undefined when not an http(s) origin. */
export function normaliseOrigin(value: string): string | undefined {
  try {
    const url = new URL(value.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin.toLowerCase();
  } catch {
    return undefined;
  }
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1']);
// The computer's own address as seen from the Android emulator.
const EMULATOR_HOST = '10.0.2.2';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || (net.isIPv4(plain) && plain.startsWith('127.'));
}

/** Splits a Host header into its name (lower case, IPv6 without brackets) and port. */
export function parseHost(
  header: string | undefined,
): { name: string; port: number | undefined } | undefined {
  if (!header) return undefined;
  const match = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::(\d{1,5}))?$/i.exec(header.trim());
  if (!match) return undefined;
  return { name: (match[1] ?? match[2]).toLowerCase(), port: match[3] ? Number(match[3]) : undefined };
}

export interface HostRule {
  /** The address the server listens on. */
  listen: { address: string };
  /** Where clients reach the server when that is not the listening address. */
  publicUrl?: string;
  /** More host names to answer under (e.g. a name for the computer on the local network). */
  extraHosts?: string[];
}

/**
 * Whether a request's Host header names this server. A page that has had its own domain name
 * pointed at this computer (DNS rebinding) sends that name and is refused; literal addresses
 * cannot be rebound, so the listening address (any address when listening on all of them) passes.
 */
export function hostAllowed(header: string | undefined, rule: HostRule): boolean {
  const host = parseHost(header);
  if (!host) return false;
  if (LOOPBACK_NAMES.has(host.name)) return true;
  if (rule.publicUrl) {
    try {
      if (new URL(rule.publicUrl).hostname.replace(/^\[|\]$/g, '').toLowerCase() === host.name) return true;
    } catch {
      // an unreadable public address names no host
    }
  }
  if ((rule.extraHosts ?? []).some((extra) => extra.trim().toLowerCase() === host.name)) return true;
  if (net.isIP(host.name) === 0) return false;
  const listening = rule.listen.address.toLowerCase();
  if (listening === '0.0.0.0' || listening === '::') return true;
  return host.name === listening || (isLoopbackAddress(listening) && host.name === EMULATOR_HOST);
}
