import { clipboard } from '../clipboard';
import { toast } from '../toast';
import type { ShareContent, ShareOptions, ShareOutcome } from './types';
import { i18n } from '../../i18n';

export type { ShareContent, ShareOptions, ShareOutcome } from './types';

type WebNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };

// Web: the browser's share sheet where there is one; otherwise the text goes to the clipboard.
export const share = {
  async share(content: ShareContent, options: ShareOptions = {}): Promise<ShareOutcome> {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as WebNavigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: content.title, text: content.message });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Sharing refused (no user gesture, not allowed): fall back to copying.
      }
    }
    await clipboard.copy(content.message);
    toast.short(options.copiedText ?? i18n.t('Share.copied'), 'success');
    return 'copied';
  },
};

export default share;
