import { useCallback, useEffect, useReducer, useRef } from 'react';

import { initialise as initialiseCheckout, type CheckoutRedirect } from '../../platform/hostedCheckout';
import { log } from '../../platform/log';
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
 * The hosted checkout, from Proceed to a confirmed payment:
 * - `editing`: nothing in flight;
 * - `starting`: the transaction is being created and the checkout link fetched (busy);
 * - `open`: the checkout view is showing the link;
 * - `verifying`: the checkout sent the payer back and the service is confirming (busy).
 */
export type CheckoutPhase = 'editing' | 'starting' | 'open' | 'verifying';

export type CheckoutState = {
  phase: CheckoutPhase;
  /** The initiation request, while starting. */
  request?: InitiateBody;
  /** Replaced by each checkout that starts, otherwise kept. */
  link: string;
  verification?: Verification;
  notice: VerifyNotice;
};

export type CheckoutEvent =
  | { type: 'start'; request: InitiateBody }
  | { type: 'linked'; link: string }
  | { type: 'start_failed' }
  | { type: 'redirected'; result: CheckoutRedirect }
  | { type: 'aborted' }
  | VerificationEvent
  | { type: 'dismiss_notice' };

export const initialCheckoutState: CheckoutState = { phase: 'editing', link: '', notice: 'none' };

export const checkoutBusy = (state: CheckoutState) =>
  state.phase === 'starting' || state.phase === 'verifying';

export function checkoutReducer(state: CheckoutState, event: CheckoutEvent): CheckoutState {
  switch (event.type) {
    case 'start':
      if (state.phase !== 'editing') return state;
      return { phase: 'starting', request: event.request, link: state.link, notice: 'none' };
    case 'linked':
      if (state.phase !== 'starting') return state;
      return { phase: 'open', link: event.link, notice: state.notice };
    case 'start_failed':
      if (state.phase !== 'starting') return state;
      return { phase: 'editing', link: state.link, notice: state.notice };
    case 'redirected':
      // A result that comes while another is being handled, or while a checkout is starting,
      // is dropped.
      if (checkoutBusy(state)) return state;
      if (event.result.status === 'cancelled')
        return { phase: 'editing', link: state.link, notice: state.notice };
      return {
        phase: 'verifying',
        link: state.link,
        verification: firstTry(event.result.tx_ref),
        notice: state.notice,
      };
    case 'aborted':
      if (state.phase !== 'open') return state;
      return { phase: 'editing', link: state.link, notice: state.notice };
    case 'verified':
    case 'verify_failed':
    case 'retry':
      return reduceVerification(state, event, (notice) => ({ phase: 'editing', link: state.link, notice }));
    case 'dismiss_notice':
      return withoutNotice(state);
  }
}

export type HostedCheckoutOptions = {
  /** Called once the service has confirmed the payment. */
  onConfirmed: () => void;
  /** Called when the checkout could not be started. */
  onStartFailed: () => void;
};

/** The hosted-checkout flow of the give screen. */
export function useHostedCheckout({ onConfirmed, onStartFailed }: HostedCheckoutOptions) {
  const [state, dispatch] = useReducer(checkoutReducer, initialCheckoutState);
  const callbacks = useRef({ onConfirmed, onStartFailed });
  useEffect(() => {
    callbacks.current = { onConfirmed, onStartFailed };
  });

  const { phase, request } = state;
  useEffect(() => {
    if (phase !== 'starting' || !request) return undefined;
    let live = true;
    (async () => {
      try {
        const answer = await initiateTransaction(request);
        const link = await initialiseCheckout(answer.config);
        if (live) dispatch({ type: 'linked', link });
      } catch (error) {
        if (!live) return;
        log.error('An error occurred while handling payment', error);
        callbacks.current.onStartFailed();
        dispatch({ type: 'start_failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [phase, request]);

  useVerificationRequests(state.verification, dispatch, {
    onConfirmed: () => callbacks.current.onConfirmed(),
    logFailure: (error) => log.error('Error', error),
  });

  const start = useCallback((body: InitiateBody) => dispatch({ type: 'start', request: body }), []);
  const onRedirect = useCallback((result: CheckoutRedirect) => dispatch({ type: 'redirected', result }), []);
  const onAbort = useCallback((details: { reason: string }) => {
    log.info('Aborted', details);
    dispatch({ type: 'aborted' });
  }, []);
  const dismissNotice = useCallback(() => dispatch({ type: 'dismiss_notice' }), []);

  return {
    busy: checkoutBusy(state),
    visible: state.phase === 'open',
    link: state.link,
    notice: state.notice,
    start,
    onRedirect,
    onAbort,
    dismissNotice,
  };
}
