import { i18n } from '../../i18n';
import type { CardSheet, CardSheetResult, UseCardSheet } from './types';

// The provider's card sheet has no browser build, and a release has no sandbox sheet: in a
// browser the card method explains where to pay by card, and the other methods work as usual.
// The text is looked up at each call, so it follows the language the user has chosen.
const unavailable = (): CardSheetResult => ({
  error: { message: i18n.t('CardSheet.inAppOnly'), code: 'Unavailable' },
});

export const browserReleaseSheet: CardSheet = {
  async initProvider() {
    // Nothing to prepare: the hosted checkout and manual transfer stay available.
  },
  async initSheet() {
    return unavailable();
  },
  async present() {
    return unavailable();
  },
};

export const useCardSheet: UseCardSheet = () => ({ sheet: browserReleaseSheet, element: null });
