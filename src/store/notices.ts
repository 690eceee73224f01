import { i18n } from '../i18n';
import { dialog } from '../platform/dialog';
import { toast } from '../platform/toast';

// What the store tells the user when an operation fails in the background, in the language shown.
export const notices = {
  restoreFailed: (): void => toast.short(i18n.t('Store.restoreFailed'), 'error'),
  paymentsNotFetched: (): void => void dialog.alert(i18n.t('Store.fetchTransactionsFailed')),
  targetNotFetched: (): void => toast.short(i18n.t('Store.fetchTargetFailed'), 'error'),
  planNotSaved: (): void => void dialog.alert(i18n.t('Store.savePlanFailed')),
};
