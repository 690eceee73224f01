/*
 * Tests both payment flows at two levels. The reducers are driven directly with event lists,
 * checking the phase, busy flag and notice after each event and that events in the wrong phase are
 * dropped. The hooks are then run with mocked services and fake timers to check how verification
 * is retried, paused, abandoned and stopped on unmount. Both flows share the same retry pauses, so
 * the expected number of tries is derived from that list and not written out.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CardSheet } from '../../platform/cardSheet';
import { log } from '../../platform/log';
import { initialise } from '../../platform/hostedCheckout/checkout';
import { ApiError } from '../../services/apiClient';
import type { InitiateBody } from '../../services/transactionService';
import { initiateTransaction, verifyTransaction } from '../../services/transactionService';
import {
  cardBusy,
  cardReducer,
  initialCardState,
  useCardPayment,
  type CardEvent,
  type CardInitiateBody,
  type CardState,
} from './useCardPayment';
import {
  checkoutBusy,
  checkoutReducer,
  initialCheckoutState,
  useHostedCheckout,
  type CheckoutEvent,
  type CheckoutState,
} from './useHostedCheckout';
import { VERIFY_RETRY_PAUSES_MS } from './verification';

// Jest lifts these mock calls above the imports, so the hooks receive the mocked functions too.
// Each returns undefined until a test or beforeEach gives it a result.
jest.mock('../../services/transactionService', () => ({
  initiateTransaction: jest.fn(),
  verifyTransaction: jest.fn(),
}));
// Only initialise is replaced; the module's other exports stay real for the hook that uses them.
jest.mock('../../platform/hostedCheckout/checkout', () => ({
  ...jest.requireActual('../../platform/hostedCheckout/checkout'),
  initialise: jest.fn(),
}));

/**
 * The imports still carry their real types, so the casts are what give access to the mock methods.
 */
const initiate = initiateTransaction as jest.Mock;
const verify = verifyTransaction as jest.Mock;
const initialiseCheckout = initialise as jest.Mock;

const BODY: InitiateBody = { payment_method: 'instant', amount: '500', currency: 'NGN', mode: 'mobile' };
const CARD_BODY: CardInitiateBody = { ...BODY, payment_method: 'stripe' };
/**
 * One immediate try plus one after each pause, so a list of two pauses would mean three tries.
 */
const TRIES = VERIFY_RETRY_PAUSES_MS.length + 1;
const failTimes = (n: number) => Array.from({ length: n }, () => ({ type: 'verify_failed' as const }));
/**
 * Each failure is paired with the retry that ends its pause. The last failure has no retry, so a
 * full run is TRIES - 1 of these pairs followed by failTimes(1).
 */
const retryAfterEachFailure = (n: number) =>
  Array.from({ length: n }, () => [{ type: 'verify_failed' as const }, { type: 'retry' as const }]).flat();

/** Every state a reducer passes through, starting from `initial`. */
function walk<S, E>(reducer: (s: S, e: E) => S, initial: S, events: E[]): S[] {
  // The starting state is kept at index 0, so n events give n + 1 states and states[k] is the
  // state after the k-th event. The index-based checks below rely on this.
  const states = [initial];
  for (const event of events) states.push(reducer(states[states.length - 1], event));
  return states;
}

// The hosted flow goes from editing to starting, open and verifying, and back to editing.
describe('hosted checkout reducer', () => {
  const run = (events: CheckoutEvent[]) => walk(checkoutReducer, initialCheckoutState, events);
  // Reduces a state to what the screen depends on, so a table row can be compared with one short
  // array.
  const view = (s: CheckoutState) => [s.phase, checkoutBusy(s), s.notice];
  const redirect = (status: string, txRef = 'zv-1'): CheckoutEvent => ({
    type: 'redirected',
    result: { status, tx_ref: txRef },
  });

  // Each row lists its events and then one view per state, beginning with the untouched initial
  // state. An open checkout is not busy, while starting and verifying are. The notice turns to
  // confirming only after a first failed verification.
  it.each<[string, CheckoutEvent[], unknown[][]]>([
    [
      'a checkout paid and confirmed',
      [
        { type: 'start', request: BODY },
        { type: 'linked', link: 'L1' },
        redirect('successful'),
        { type: 'verified' },
      ],
      [
        ['editing', false, 'none'],
        ['starting', true, 'none'],
        ['open', false, 'none'],
        ['verifying', true, 'none'],
        ['editing', false, 'none'],
      ],
    ],
    [
      'a checkout that could not start',
      [{ type: 'start', request: BODY }, { type: 'start_failed' }],
      [
        ['editing', false, 'none'],
        ['starting', true, 'none'],
        ['editing', false, 'none'],
      ],
    ],
    [
      'a cancelled checkout, which is not verified',
      [{ type: 'start', request: BODY }, { type: 'linked', link: 'L1' }, redirect('cancelled')],
      [
        ['editing', false, 'none'],
        ['starting', true, 'none'],
        ['open', false, 'none'],
        ['editing', false, 'none'],
      ],
    ],
    [
      'an abort',
      [{ type: 'start', request: BODY }, { type: 'linked', link: 'L1' }, { type: 'aborted' }],
      [
        ['editing', false, 'none'],
        ['starting', true, 'none'],
        ['open', false, 'none'],
        ['editing', false, 'none'],
      ],
    ],
    [
      'a verification that fails once, then confirms',
      [
        { type: 'start', request: BODY },
        { type: 'linked', link: 'L1' },
        redirect('successful'),
        { type: 'verify_failed' },
        { type: 'retry' },
        { type: 'verified' },
      ],
      [
        ['editing', false, 'none'],
        ['starting', true, 'none'],
        ['open', false, 'none'],
        ['verifying', true, 'none'],
        ['verifying', true, 'confirming'],
        ['verifying', true, 'confirming'],
        ['editing', false, 'none'],
      ],
    ],
  ])('%s', (_case, events, phases) => {
    expect(run(events).map(view)).toEqual(phases);
  });

  it('keeps the link of the last checkout that started, through aborts and failed starts', () => {
    const states = run([
      { type: 'start', request: BODY },
      { type: 'linked', link: 'L1' },
      { type: 'aborted' },
      { type: 'start', request: BODY },
      { type: 'start_failed' },
      { type: 'start', request: BODY },
      { type: 'linked', link: 'L2' },
    ]);
    // Eight links for seven events: L1 appears after the second event, survives the abort, the
    // failed start and the next start, and gives way only when L2 is linked.
    expect(states.map((s) => s.link)).toEqual(['', '', 'L1', 'L1', 'L1', 'L1', 'L1', 'L2']);
  });

  it('drops a second redirect while the first is being verified, and redirects while starting', () => {
    const open = run([
      { type: 'start', request: BODY },
      { type: 'linked', link: 'L1' },
    ]).at(-1)!;
    // The skipped first element is the open state itself, since walk returns its starting state
    // too.
    const [, verifying, second] = walk(checkoutReducer, open, [
      redirect('successful', 'zv-1'),
      redirect('successful', 'zv-2'),
    ]);
    // Comparing by identity shows that the reducer returned the very same object, so the second
    // redirect changed nothing and zv-1 remains the reference being verified.
    expect(second).toBe(verifying);
    expect(verifying.verification?.reference).toBe('zv-1');

    const starting = checkoutReducer(initialCheckoutState, { type: 'start', request: BODY });
    // There is no open checkout to come back from while starting, so a redirect is dropped, as is
    // a second start.
    expect(checkoutReducer(starting, redirect('successful'))).toBe(starting);
    expect(checkoutReducer(starting, { type: 'start', request: BODY })).toBe(starting);
  });

  it('tries the same reference again after each failure, then gives up with the notice kept', () => {
    const open = run([
      { type: 'start', request: BODY },
      { type: 'linked', link: 'L1' },
    ]).at(-1)!;
    // This yields exactly TRIES failures, with a retry after each one except the last.
    const states = walk(checkoutReducer, open, [
      redirect('successful'),
      ...retryAfterEachFailure(TRIES - 1),
      ...failTimes(1),
    ]);
    // Only states with a verification in progress are kept, which leaves out the open state at the
    // front and the final editing state.
    const verifying = states.filter((s) => s.verification);
    expect(new Set(verifying.map((s) => s.verification!.reference))).toEqual(new Set(['zv-1']));
    // The last verifying state is the one after the final retry: TRIES - 1 failures are counted
    // and the last try is running, so it is not waiting. One more failure ends the verification.
    expect(verifying.at(-1)!.verification).toMatchObject({ failures: TRIES - 1, waiting: false });
    const last = states.at(-1)!;
    expect(view(last)).toEqual(['editing', false, 'unconfirmed']);
    expect(last.verification).toBeUndefined();

    // The next payment starts without it.
    expect(checkoutReducer(last, { type: 'start', request: BODY }).notice).toBe('none');
    // The leftover notice can also be cleared by hand, without starting another payment.
    expect(checkoutReducer(last, { type: 'dismiss_notice' }).notice).toBe('none');
  });

  it('ignores results that arrive in the wrong phase', () => {
    const events: CheckoutEvent[] = [
      { type: 'linked', link: 'L9' },
      { type: 'start_failed' },
      { type: 'aborted' },
      { type: 'verified' },
      { type: 'verify_failed' },
      { type: 'retry' },
    ];
    // No step is running at the start, so all six results must leave the initial object itself in
    // place.
    for (const state of run(events)) expect(state).toBe(initialCheckoutState);
    // A try's outcome cannot arrive while pausing before the next one.
    const waiting = run([redirect('successful'), { type: 'verify_failed' }]).at(-1)!;
    expect(checkoutReducer(waiting, { type: 'verified' })).toBe(waiting);
    expect(checkoutReducer(waiting, { type: 'verify_failed' })).toBe(waiting);
    expect(checkoutReducer(waiting, { type: 'dismiss_notice' })).toBe(waiting);
  });
});

describe('card payment reducer', () => {
  const run = (events: CardEvent[]) => walk(cardReducer, initialCardState, events);
  // Adds the note's visibility to the view, because a sheet error is reported through the note and
  // not through the notice. Unlike the open hosted checkout, an open card sheet counts as busy.
  const view = (s: CardState) => [s.phase, cardBusy(s), s.notice, s.note.visible];

  it.each<[string, CardEvent[], unknown[][]]>([
    [
      'a card paid and confirmed',
      [
        { type: 'start', request: CARD_BODY },
        { type: 'sheet_ready', clientSecret: 'pi_1' },
        { type: 'paid' },
        { type: 'verified' },
      ],
      [
        ['editing', false, 'none', false],
        ['starting', true, 'none', false],
        ['sheet', true, 'none', false],
        ['verifying', true, 'none', false],
        ['editing', false, 'none', false],
      ],
    ],
    [
      'a sheet that reports an error, then a dismissed note',
      [
        { type: 'start', request: CARD_BODY },
        { type: 'sheet_ready', clientSecret: 'pi_1' },
        { type: 'sheet_error', message: 'Declined' },
        { type: 'note_dismissed' },
      ],
      [
        ['editing', false, 'none', false],
        ['starting', true, 'none', false],
        ['sheet', true, 'none', false],
        ['editing', false, 'none', true],
        ['editing', false, 'none', false],
      ],
    ],
    [
      'a configuration without a payment intent',
      [
        { type: 'start', request: CARD_BODY },
        { type: 'sheet_ready', clientSecret: '' },
      ],
      [
        ['editing', false, 'none', false],
        ['starting', true, 'none', false],
        ['editing', false, 'none', false],
      ],
    ],
    [
      'a failed initiation',
      [{ type: 'start', request: CARD_BODY }, { type: 'failed' }],
      [
        ['editing', false, 'none', false],
        ['starting', true, 'none', false],
        ['editing', false, 'none', false],
      ],
    ],
    [
      'a verification that fails all its tries',
      [
        { type: 'start', request: CARD_BODY },
        { type: 'sheet_ready', clientSecret: 'pi_1' },
        { type: 'paid' },
        ...retryAfterEachFailure(TRIES - 1),
        ...failTimes(1),
      ],
      [
        ['editing', false, 'none', false],
        ['starting', true, 'none', false],
        ['sheet', true, 'none', false],
        ['verifying', true, 'none', false],
        ...Array.from({ length: 2 * (TRIES - 1) }, () => ['verifying', true, 'confirming', false]),
        ['editing', false, 'unconfirmed', false],
      ],
    ],
  ])('%s', (_case, events, phases) => {
    // In the row that fails every try, each failure and retry pair adds two confirming states,
    // hence 2 * (TRIES - 1) of them before the final unconfirmed one.
    expect(run(events).map(view)).toEqual(phases);
  });

  it('verifies the client secret of the sheet that was paid', () => {
    const states = run([
      { type: 'start', request: CARD_BODY },
      { type: 'sheet_ready', clientSecret: 'pi_1_secret' },
      { type: 'paid' },
      { type: 'verify_failed' },
      { type: 'retry' },
    ]);
    // The first three states are initial, starting and sheet. The remaining three follow paid,
    // verify_failed and retry. The paid event carries no secret, so the reference has to come from
    // the state that sheet_ready left behind.
    expect(states.slice(3).map((s) => s.verification?.reference)).toEqual([
      'pi_1_secret',
      'pi_1_secret',
      'pi_1_secret',
    ]);
  });

  it('gives every sheet error a new note key, so a second one while the note shows restarts it', () => {
    const toSheet: CardEvent[] = [
      { type: 'start', request: CARD_BODY },
      { type: 'sheet_ready', clientSecret: 'pi_1' },
    ];
    // With six events, states[3] follows the first sheet error and states[6] the second; states[5]
    // is the reopened sheet in between.
    const states = run([
      ...toSheet,
      { type: 'sheet_error', message: 'Declined' },
      ...toSheet,
      { type: 'sheet_error', message: 'Declined' },
    ]);
    const notes = [states[3].note, states[6].note];
    expect(notes.map((n) => n.visible)).toEqual([true, true]);
    expect(notes.map((n) => n.text)).toEqual(['Declined', 'Declined']);
    // Both notes have the same text, so the key is the only checked field that tells the second
    // error from the first.
    expect(notes[1].key).not.toBe(notes[0].key);
    // Starting again leaves a showing note alone.
    expect(states[5].note).toBe(states[3].note);
  });

  it('drops a second start and results of steps that are not running', () => {
    // As above, identity proves that an event was ignored: a sheet result means nothing before the
    // sheet is open, nor does a failure or confirmation while editing.
    const starting = cardReducer(initialCardState, { type: 'start', request: CARD_BODY });
    expect(cardReducer(starting, { type: 'start', request: CARD_BODY })).toBe(starting);
    expect(cardReducer(starting, { type: 'paid' })).toBe(starting);
    expect(cardReducer(starting, { type: 'sheet_error', message: 'x' })).toBe(starting);
    expect(cardReducer(initialCardState, { type: 'failed' })).toBe(initialCardState);
    expect(cardReducer(initialCardState, { type: 'verified' })).toBe(initialCardState);
  });
});

describe('verification with retries', () => {
  beforeEach(() => {
    // The tests count calls, so counts from an earlier test must not carry over.
    jest.clearAllMocks();
    // Fake timers let the retry pauses pass without real waiting and make their exact boundaries
    // testable.
    jest.useFakeTimers();
    // Silences the log while still recording its calls, which two tests below inspect.
    jest.spyOn(log, 'error').mockImplementation(() => {});
    jest.spyOn(log, 'info').mockImplementation(() => {});
    // The payment intent pi_7 is the reference the card test later expects to be verified.
    initiate.mockResolvedValue({ config: { paymentIntent: 'pi_7', ephemeralKey: 'ek', customer: 'cus' } });
    initialiseCheckout.mockResolvedValue('https://checkout.example/pay');
  });
  afterEach(() => {
    // Puts real timers back so that later tests are not left with a clock that stands still.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Lets promises that are already resolved settle, together with the renders they cause, without
  // moving the fake clock.
  const flush = () => act(async () => {});
  // The async variant also runs promise callbacks between timers, which is needed because each
  // timed retry starts an asynchronous verification.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  function hostedCheckout() {
    // Created outside the render callback, so every render passes the same mock and its calls add
    // up.
    const onConfirmed = jest.fn();
    const hook = renderHook(() => useHostedCheckout({ onConfirmed, onStartFailed: jest.fn() }));
    return { hook, onConfirmed };
  }

  // Brings a checkout to the point where its first verification has settled. The verify mock must
  // therefore be set up before this is called.
  async function redirectedBack(hook: ReturnType<typeof hostedCheckout>['hook']) {
    act(() => hook.result.current.start(BODY));
    // The link arrives through promises, so the checkout becomes visible only after this flush; a
    // redirect sent earlier would be dropped.
    await flush();
    expect(hook.result.current.visible).toBe(true);
    act(() => hook.result.current.onRedirect({ status: 'successful', tx_ref: 'zv-5' }));
    await flush();
  }

  it('pauses longer before each try, sending the same reference, until one confirms', async () => {
    // Answers are used up in order: a network failure, a 503, then a success. Both kinds of
    // failure must lead to another try.
    verify
      .mockRejectedValueOnce(new ApiError('Network Error'))
      .mockRejectedValueOnce(new ApiError('Request failed', { status: 503, body: { message: 'busy' } }))
      .mockResolvedValueOnce({ transaction: {} });
    const { hook, onConfirmed } = hostedCheckout();
    await redirectedBack(hook);

    expect(verify).toHaveBeenCalledTimes(1);
    expect(hook.result.current.notice).toBe('confirming');
    // Nothing before the first pause is over.
    await wait(VERIFY_RETRY_PAUSES_MS[0] - 1);
    expect(verify).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(verify).toHaveBeenCalledTimes(2);
    // The second pause is longer than the first.
    await wait(VERIFY_RETRY_PAUSES_MS[0]);
    expect(verify).toHaveBeenCalledTimes(2);
    // The pause restarts after the second failure. With pauses of 2 and 5 seconds, say, 2 have
    // already passed and the remaining 3 trigger the third try.
    await wait(VERIFY_RETRY_PAUSES_MS[1] - VERIFY_RETRY_PAUSES_MS[0]);
    expect(verify).toHaveBeenCalledTimes(3);

    // Checks the arguments of all three calls, so a retry that lost or changed the reference would
    // fail here.
    expect(verify.mock.calls).toEqual([[{ txn_ref: 'zv-5' }], [{ txn_ref: 'zv-5' }], [{ txn_ref: 'zv-5' }]]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(hook.result.current.notice).toBe('none');
    expect(hook.result.current.busy).toBe(false);
  });

  it('gives up after the last try, says the payment is not confirmed yet, and frees the screen', async () => {
    // Every try gets this answer, and it is a 400: a rejection by the server is retried just like
    // a network failure.
    verify.mockRejectedValue(
      new ApiError('Request failed', { status: 400, body: { message: 'Not completed yet' } }),
    );
    const { hook, onConfirmed } = hostedCheckout();
    await redirectedBack(hook);

    // Before each pause the screen must still be busy and confirming; after the pause the next try
    // runs and fails. Together with the first try this makes TRIES calls.
    for (const pause of VERIFY_RETRY_PAUSES_MS) {
      expect(hook.result.current).toMatchObject({ busy: true, notice: 'confirming' });
      await wait(pause);
    }
    expect(verify).toHaveBeenCalledTimes(TRIES);
    expect(hook.result.current).toMatchObject({ busy: false, notice: 'unconfirmed' });
    // An extra minute shows that no further try was left scheduled after giving up.
    await wait(60_000);
    expect(verify).toHaveBeenCalledTimes(TRIES);
    expect(onConfirmed).not.toHaveBeenCalled();
    // Each failed try is logged once, including the last.
    expect(log.error).toHaveBeenCalledTimes(TRIES);
  });

  it('stops trying when the screen closes', async () => {
    verify.mockRejectedValue(new ApiError('Network Error'));
    const { hook } = hostedCheckout();
    await redirectedBack(hook);
    // Unmounting happens during the first pause, so the one call already made must remain the only
    // one.
    hook.unmount();
    await wait(60_000);
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('in the card flow, tries again with the client secret after the payer has paid', async () => {
    verify.mockRejectedValueOnce(new ApiError('timeout', { kind: 'timeout' })).mockResolvedValueOnce({});
    const sheet: jest.Mocked<CardSheet> = {
      initProvider: jest.fn(),
      initSheet: jest.fn(),
      present: jest.fn(),
    };
    // An empty result without an error counts as success for both setting up and presenting the
    // sheet.
    sheet.initSheet.mockResolvedValue({});
    sheet.present.mockResolvedValue({});
    const onPaid = jest.fn();
    const onConfirmed = jest.fn();
    const hook = renderHook(() => useCardPayment({ sheet, onPaid, onConfirmed }));

    act(() => hook.result.current.start(CARD_BODY));
    // One flush carries the flow through initiation, the sheet and the first failed verification,
    // since none of these steps waits on a timer.
    await flush();
    // The payer's success is reported as soon as the sheet succeeds, even though the first
    // verification has failed.
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ busy: true, notice: 'confirming' });
    expect(log.error).toHaveBeenCalledWith('Error processing Stripe payment');

    await wait(VERIFY_RETRY_PAUSES_MS[0]);
    // Both tries send the payment intent from the mocked configuration, not a reference from a
    // redirect.
    expect(verify.mock.calls).toEqual([[{ txn_ref: 'pi_7' }], [{ txn_ref: 'pi_7' }]]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ busy: false, notice: 'none' });
  });
});
