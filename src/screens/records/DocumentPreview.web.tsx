import { useEffect } from 'react';

import { i18n } from '../../i18n';
import { DOCUMENT_FRAME_SANDBOX } from '../../platform/printing';

// While a document is shown, printing the page itself (the browser's own Print) prints only the
// document: the app's header, drawer and buttons are left off the paper.
const PRINT_STYLE = `@media print {
  body * { visibility: hidden !important; }
  iframe[data-document-preview], iframe[data-document-preview] * { visibility: visible !important; }
  iframe[data-document-preview] { position: fixed !important; inset: 0 !important; width: 100% !important;
    height: 100% !important; border: 0 !important; }
}`;

/** Web: the document as it will print, in a frame that runs no script. */
export function DocumentPreview({ html, title }: { html: string; title: string }) {
  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = PRINT_STYLE;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
  return (
    <iframe
      srcDoc={html}
      sandbox={DOCUMENT_FRAME_SANDBOX}
      title={`${title}: ${i18n.t('Records.preview')}`}
      data-document-preview=""
      data-testid="document-preview"
      style={{ flex: 1, width: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}

export default DocumentPreview;
