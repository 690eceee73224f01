// English texts for keys the screens look up that the translated catalogues do not hold.
// The features' own tables (extra/) give the other languages; any language without one
// shows these in English.
export const englishOnly = {
  Drawer: {
    shareZenvolo: 'Share Zenvolo',
  },
  GiveNow: {
    initiateTransaction: 'We could not start your payment. Please try again.',
    paymentSuccessful: 'Your payment was successful. Thank you!',
    // The screen appends a space and the minimum amount.
    sponsorAtleast: 'The smallest amount you can give is NGN',
    // The screen appends a space and the target's currency code.
    useTargetCurrency: 'This target can only be funded in its own currency:',
  },
  GiveScreen: {
    copyClipboard: 'Copied to clipboard',
  },
  Navigation: {
    paymentSuccesful: 'Your card payment went through. Thank you!',
  },
};
