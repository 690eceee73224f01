export interface ShareContent {
  message: string;
  title?: string;
}

export interface ShareOptions {
  dialogTitle?: string;
  subject?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
