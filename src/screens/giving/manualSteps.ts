// The four-step transfer instructions: which step shows, and whether the dialog is open.
export const MANUAL_STEP_COUNT = 4;

export type ManualDialogState = { visible: boolean; step: number };
export type ManualDialogEvent = 'open' | 'next' | 'previous' | 'finish' | 'dismiss';

export const initialManualDialog: ManualDialogState = { visible: false, step: 1 };

export function manualDialogReducer(state: ManualDialogState, event: ManualDialogEvent): ManualDialogState {
  switch (event) {
    case 'open':
      // Reopens on whatever step the user left it at.
      return { ...state, visible: true };
    case 'next':
      return state.step < MANUAL_STEP_COUNT ? { ...state, step: state.step + 1 } : state;
    case 'previous':
      return state.step > 1 ? { ...state, step: state.step - 1 } : state;
    case 'finish':
      return state.step === MANUAL_STEP_COUNT ? { visible: false, step: 1 } : state;
    case 'dismiss':
      return { ...state, visible: false };
    default:
      return state;
  }
}
