import { useSandboxCardSheet } from './SandboxCardSheet';
import type { UseCardSheet } from './types';

// The provider's SDK has no browser build: the browser always uses the sandbox sheet.
export const useCardSheet: UseCardSheet = useSandboxCardSheet;
