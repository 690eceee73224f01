import type { CardSheet, CardSheetResult, UseCardSheet } from './types';

export const CARD_IN_APP_TEXT = 'Card payments are made in the Zenvolo app on your phone.';

// The provider's card sheet has no browser build, and a release has no sandbox sheet: in a
// browser the card method explains where to pay by card, and the other methods work as usual.
const unavailable: CardSheetResult = { error: { message: CARD_IN_APP_TEXT, code: 'Unavailable' } };

export const browserReleaseSheet: CardSheet = {
  async initProvider() {
    // Nothing to prepare: the hosted checkout and manual transfer stay available.
  },
  async initSheet() {
    return unavailable;
  },
  async present() {
    return unavailable;
  },
};

export const useCardSheet: UseCardSheet = () => ({ sheet: browserReleaseSheet, element: null });
