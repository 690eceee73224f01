import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import type { PrintOptions, PrintOutcome, Printing } from './types';

export type { PrintOptions, PrintOutcome, Printing } from './types';

// A4 in points; the documents are laid out to fit US Letter's width as well.
const A4 = { width: 595, height: 842 };

// Android and iOS: the document becomes a PDF file in the app's cache, which the system's share
// sheet then saves to Files, mails or prints.
export const printing: Printing = {
  async output(html: string, { title }: PrintOptions): Promise<PrintOutcome> {
    const { uri } = await printToFileAsync({ html, ...A4 });
    await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
    return 'shared';
  },
};

export default printing;
