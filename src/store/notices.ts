import { i18n } from '../i18n';
import { dialog } from '../platform/dialog';
import { toast } from '../platform/toast';

// What the store tells the user when an operation fails where no screen reports it, in the
// language shown: a short toast, or an alert to acknowledge.
const NOTICES = {
  restoreFailed: 'toast',
  fetchTransactionsFailed: 'alert',
  fetchTargetFailed: 'toast',
  savePlanFailed: 'alert',
} as const;

export function notify(notice: keyof typeof NOTICES): void {
  const text = i18n.t(`Store.${notice}`);
  if (NOTICES[notice] === 'toast') toast.short(text, 'error');
  else void dialog.alert(text);
}
