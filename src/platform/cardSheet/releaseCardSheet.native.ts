import { stripeSheet } from './stripeSheet.native';
import type { UseCardSheet } from './types';

// Store builds: always the provider's own sheet. The bundler resolves the card sheet to this
// module in a release build, so the sandbox sheet and its address are not in the app at all.
export const useCardSheet: UseCardSheet = () => ({ sheet: stripeSheet, element: null });
