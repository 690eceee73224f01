import { config } from '../../app/config';
import type { CardSheetResult } from './types';
import { i18n } from '../../i18n';

/** The sandbox service's own origin: the card test endpoints live beside its API. */
export function sandboxOrigin(apiUrl: string = config.API_URL): string {
  return new URL(apiUrl).origin;
}

/**
 * Confirms a payment intent with a test card at the sandbox. The card number goes only
 * into this one request body: it is never logged or kept.
 */
export async function confirmSandboxCard(clientSecret: string, cardNumber: string): Promise<CardSheetResult> {
  let response: Response;
  try {
    response = await fetch(`${sandboxOrigin()}/sandbox/card/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ client_secret: clientSecret, card_number: cardNumber.replace(/\s+/g, '') }),
    });
  } catch {
    return { error: { message: i18n.t('CardSheet.unreachable'), code: 'Failed' } };
  }
  if (response.ok) return {};
  let message: unknown;
  try {
    message = ((await response.json()) as { message?: unknown } | null)?.message;
  } catch {
    message = undefined;
  }
  return {
    error: {
      message: typeof message === 'string' && message ? message : i18n.t('CardSheet.declined'),
      code: 'Failed',
    },
  };
}
