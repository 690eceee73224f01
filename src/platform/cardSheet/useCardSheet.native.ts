import { config } from '../../app/config';
import { useSandboxCardSheet } from './SandboxCardSheet';
import { stripeSheet } from './stripeSheet.native';
import type { UseCardSheet } from './types';

const useStripeSheet: UseCardSheet = () => ({ sheet: stripeSheet, element: null });

// Chosen once per build: the provider's sheet, or the sandbox stand-in (the default).
export const useCardSheet: UseCardSheet =
  config.CARD_PROVIDER === 'stripe' ? useStripeSheet : useSandboxCardSheet;
