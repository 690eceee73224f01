export interface ShareContent {
  message: string;
  title?: string;
}

export interface ShareOptions {
  dialogTitle?: string;
  subject?: string;
  /** Web: the toast shown when the message is copied because the browser cannot share. */
  copiedText?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
