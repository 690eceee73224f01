import { useState } from 'react';
import { Platform } from 'react-native';

import type { PlainKey } from '../../i18n';
import { log } from '../../platform/log';
import { printing } from '../../platform/printing';
import { toast } from '../../platform/toast';
import { useApp } from '../../store/AppProvider';

/**
 * The document action of a records screen: "Save as PDF" on phones (a PDF handed to the share
 * sheet), "Print" on the web. Returns its caption, whether it is busy and the action.
 */
export function useDocumentOutput(makeDocument: () => string, title: string) {
  const { i18n } = useApp();
  const [busy, setBusy] = useState(false);
  const web = Platform.OS === 'web';
  const caption: PlainKey = web ? 'Records.print' : 'Records.savePdf';
  const failure: PlainKey = web ? 'Records.printFailed' : 'Records.pdfFailed';
  const output = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await printing.output(makeDocument(), { title });
    } catch (error) {
      log.error('Could not hand out a document', error);
      toast.long(i18n.t(failure), 'error');
    } finally {
      setBusy(false);
    }
  };
  return { caption: i18n.t(caption), busy, output };
}
