/*
 * Opens the system share sheet and reduces its answer to an outcome: the dismissed action gives
 * 'dismissed', and everything else counts as 'shared'.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareOptions, ShareOutcome } from './types';

export type { ShareContent, ShareOptions, ShareOutcome } from './types';

// Android and iOS: the system share sheet.
export const share = {
  async share(content: ShareContent, options: ShareOptions = {}): Promise<ShareOutcome> {
    const result = await Share.share(content, options);
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export default share;
