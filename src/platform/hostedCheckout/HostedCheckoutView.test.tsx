/*
 * Checks how the phone's checkout view answers navigation requests, with no page loaded: the tests
 * call the handler given to the web view and look at its answer, at the callbacks and at what was
 * passed to Linking. True means the address loads in the view, false that it does not.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HostedCheckoutView } from './HostedCheckoutView.native';

const link = 'https://checkout.example/pay/1';

function open() {
  const onRedirect = jest.fn();
  const onAbort = jest.fn();
  render(
    <PaperProvider>
      <HostedCheckoutView visible link={link} onRedirect={onRedirect} onAbort={onAbort} />
    </PaperProvider>,
  );
  // Plays the web view's part by calling its prop directly; a request counts as the top frame's
  // unless told otherwise.
  const ask = (url: string, isTopFrame = true): boolean =>
    screen.getByTestId('checkout-webview').props.onShouldStartLoadWithRequest({ url, isTopFrame });
  return { ask, onRedirect, onAbort };
}

describe('checkout web view', () => {
  // The phone's Linking is a mock of the test set-up: each test counts its own calls.
  beforeEach(() => jest.clearAllMocks());

  it("loads the bank's pages, catches the return without loading it and reports it once", () => {
    const { ask, onRedirect } = open();
    expect(ask('https://acs.bank.example/3ds', false)).toBe(true);
    expect(ask('https://checkout.example/return?status=successful&tx_ref=zv-1')).toBe(false);
    // The same return again is still refused, yet the callback count below stays at one.
    expect(ask('https://checkout.example/return?status=successful&tx_ref=zv-1')).toBe(false);
    expect(onRedirect).toHaveBeenCalledTimes(1);
    expect(onRedirect).toHaveBeenCalledWith({ status: 'successful', tx_ref: 'zv-1' });
  });

  it.each([
    ['a page of the checkout', `${link}/otp`, true],
    ["the bank's 3-D Secure page", 'https://acs.bank.example/3ds', true],
    ['an empty frame', 'about:blank', true],
    ['the return address', 'https://checkout.example/return?status=successful&tx_ref=zv-1', false],
    ['plain http', 'http://checkout.example/pay/1', false],
    ['a dial code', 'tel:*737*000*500%23', false],
    ['script', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/hosts', false],
  ])('answers %s alike in the top frame and in a frame', (_name, url, loads) => {
    // The view chains `catch` on what openURL returns, so the mock has to give a promise; the dial
    // code row gets that far.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { ask } = open();
    expect(ask(url, true)).toBe(loads);
    // The view's handler passes on only the address, so the frame must make no difference.
    expect(ask(url, false)).toBe(loads);
  });

  it('hands a dial code to the phone and refuses script, without loading either', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { ask, onRedirect } = open();
    expect(ask('tel:*737*000*500%23')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:*737*000*500%23');
    expect(ask('javascript:alert(1)', false)).toBe(false);
    // Still the one call from the dial code: the script address was not handed to the phone.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(onRedirect).not.toHaveBeenCalled();
  });
});
