import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { CardSheet } from '../../platform/cardSheet';
import { log } from '../../platform/log';
import { serverMessage } from '../../services/apiClient';
import type { InitiateBody } from '../../services/transactionService';
import { initiateTransaction } from '../../services/transactionService';
import {
  firstTry,
  reduceVerification,
  useVerificationRequests,
  withoutNotice,
  type Verification,
  type VerificationEvent,
  type VerifyNotice,
} from './verification';

/**
 * The card payment, from Proceed to a confirmed payment (busy in every phase but `editing`):
 * - `starting`: the transaction is being created and the sheet prepared;
 * - `sheet`: the payment sheet is showing;
 * - `verifying`: the payer has paid and the service is confirming.
 */
export type CardPhase = 'editing' | 'starting' | 'sheet' | 'verifying';

/** What a card payment asks the service to prepare. */
export type CardInitiateBody = InitiateBody & { payment_method: 'stripe' };

/** The red note under the form that shows the sheet's error. `key` changes with every error. */
export type ErrorNote = { visible: boolean; text: string; key: number };

export type CardState = {
  phase: CardPhase;
  /** The initiation request, while starting. */
  request?: CardInitiateBody;
  /** The payment intent's client secret, while the sheet is showing. */
  clientSecret?: string;
  verification?: Verification;
  notice: VerifyNotice;
  note: ErrorNote;
};

export type CardEvent =
  | { type: 'start'; request: CardInitiateBody }
  | { type: 'sheet_ready'; clientSecret: string }
  | { type: 'sheet_error'; message: string }
  | { type: 'paid' }
  | { type: 'failed' }
  | VerificationEvent
  | { type: 'note_dismissed' }
  | { type: 'dismiss_notice' };

export const initialCardState: CardState = {
  phase: 'editing',
  notice: 'none',
  note: { visible: false, text: '', key: 0 },
};

export const cardBusy = (state: CardState) => state.phase !== 'editing';

const editing = (state: CardState, notice: VerifyNotice = state.notice): CardState => ({
  phase: 'editing',
  notice,
  note: state.note,
});

export function cardReducer(state: CardState, event: CardEvent): CardState {
  switch (event.type) {
    case 'start':
      if (state.phase !== 'editing') return state;
      return { phase: 'starting', request: event.request, notice: 'none', note: state.note };
    case 'sheet_ready':
      if (state.phase !== 'starting') return state;
      // Without a payment intent there is nothing to pay: back to the form, without a word.
      if (!event.clientSecret) return editing(state);
      return { phase: 'sheet', clientSecret: event.clientSecret, notice: state.notice, note: state.note };
    case 'sheet_error':
      if (state.phase !== 'sheet') return state;
      // A new key gives a note that is already showing its full time again.
      return {
        ...editing(state),
        note: { visible: true, text: event.message, key: state.note.key + 1 },
      };
    case 'paid':
      if (state.phase !== 'sheet' || !state.clientSecret) return state;
      return {
        phase: 'verifying',
        verification: firstTry(state.clientSecret),
        notice: state.notice,
        note: state.note,
      };
    case 'failed':
      return state.phase === 'starting' || state.phase === 'sheet' ? editing(state) : state;
    case 'verified':
    case 'verify_failed':
    case 'retry':
      return reduceVerification(state, event, (notice) => editing(state, notice));
    case 'note_dismissed':
      return state.note.visible ? { ...state, note: { ...state.note, visible: false } } : state;
    case 'dismiss_notice':
      return withoutNotice(state);
  }
}

export type CardPaymentOptions = {
  sheet: CardSheet;
  /** Called when the sheet reports the payment as made, before the service confirms it. */
  onPaid: () => void;
  /** Called once the service has confirmed the payment. */
  onConfirmed: () => void;
};

function logCardFailure(error: unknown): void {
  const message = serverMessage(error);
  if (message !== undefined) log.error('Error processing Stripe payment', message);
  else log.error('Error processing Stripe payment');
}

/** The card flow of the give screen. */
export function useCardPayment({ sheet, onPaid, onConfirmed }: CardPaymentOptions) {
  const [state, dispatch] = useReducer(cardReducer, initialCardState);
  const latest = useRef({ sheet, onPaid, onConfirmed });
  useEffect(() => {
    latest.current = { sheet, onPaid, onConfirmed };
  });

  const { phase, request, clientSecret } = state;

  useEffect(() => {
    if (phase !== 'starting' || !request) return undefined;
    let live = true;
    (async () => {
      try {
        const answer = await initiateTransaction(request);
        const setup = answer.config;
        // An error in preparing the sheet shows again, and is reported, when it is presented.
        await latest.current.sheet.initSheet({
          customer: setup.customer,
          ephemeralKey: setup.ephemeralKey,
          paymentIntent: setup.paymentIntent,
          // The wallets in the sheet show the payment in its own currency.
          currency: request.currency,
          amount: request.amount,
        });
        if (live) dispatch({ type: 'sheet_ready', clientSecret: setup.paymentIntent });
      } catch (error) {
        if (!live) return;
        logCardFailure(error);
        dispatch({ type: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [phase, request]);

  useEffect(() => {
    if (phase !== 'sheet' || !clientSecret) return undefined;
    let live = true;
    (async () => {
      try {
        const { error } = await latest.current.sheet.present(clientSecret);
        if (!live) return;
        if (error) {
          dispatch({ type: 'sheet_error', message: error.message });
          return;
        }
        latest.current.onPaid();
        dispatch({ type: 'paid' });
      } catch (error) {
        if (!live) return;
        logCardFailure(error);
        dispatch({ type: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [phase, clientSecret]);

  useVerificationRequests(state.verification, dispatch, {
    onConfirmed: () => latest.current.onConfirmed(),
    logFailure: logCardFailure,
  });

  const start = useCallback((body: CardInitiateBody) => dispatch({ type: 'start', request: body }), []);
  const dismissNote = useCallback(() => dispatch({ type: 'note_dismissed' }), []);
  const dismissNotice = useCallback(() => dispatch({ type: 'dismiss_notice' }), []);

  return {
    busy: cardBusy(state),
    note: state.note,
    notice: state.notice,
    start,
    dismissNote,
    dismissNotice,
  };
}
