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
  const ask = (url: string, isTopFrame = true): boolean =>
    screen.getByTestId('checkout-webview').props.onShouldStartLoadWithRequest({ url, isTopFrame });
  return { ask, onRedirect, onAbort };
}

describe('checkout web view', () => {
  it("loads the bank's pages, catches the return without loading it and reports it once", () => {
    const { ask, onRedirect } = open();
    expect(ask('https://acs.bank.example/3ds', false)).toBe(true);
    expect(ask('https://checkout.example/return?status=successful&tx_ref=zv-1')).toBe(false);
    expect(ask('https://checkout.example/return?status=successful&tx_ref=zv-1')).toBe(false);
    expect(onRedirect).toHaveBeenCalledTimes(1);
    expect(onRedirect).toHaveBeenCalledWith({ status: 'successful', tx_ref: 'zv-1' });
  });

  it('hands a dial code to the phone and refuses script, without loading either', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { ask, onRedirect } = open();
    expect(ask('tel:*737*000*500%23')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:*737*000*500%23');
    expect(ask('javascript:alert(1)', false)).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(onRedirect).not.toHaveBeenCalled();
  });
});
