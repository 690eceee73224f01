// English texts for keys the screens look up that the translated catalogues do not hold;
// every other language shows these in English.
export const englishOnly = {
  Drawer: {
    shareZenvolo: 'Share Zenvolo',
  },
  GiveNow: {
    initiateTransaction: 'We could not start your payment. Please try again.',
    paymentSuccessful: 'Payment successful! Thank you for your sponsorship.',
    // The screen appends a space and the minimum amount.
    sponsorAtleast: 'Please sponsor an amount of at least NGN',
    // The screen appends a space and the target's currency code.
    useTargetCurrency: 'This target only accepts payments in',
  },
  GiveScreen: {
    copyClipboard: 'Account number copied to the clipboard',
  },
  Navigation: {
    paymentSuccesful: 'Payment successful! Thank you for your sponsorship.',
  },
};
