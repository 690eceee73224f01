export { useCardSheet } from './useCardSheet';
export type { CardSheet, CardSheetResult, CardSheetSetup, UseCardSheet } from './types';
