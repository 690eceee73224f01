import type { PrintOptions, PrintOutcome, Printing } from './types';

export type { PrintOptions, PrintOutcome, Printing } from './types';

// Web: the document is printed from a frame of its own, so the page's own screens (header,
// drawer, buttons) are never part of it; the browser's print dialog can also save it as a PDF.
// The frame runs no script, so nothing written into the document can act in it.

/** The attributes of a frame that shows one of the app's documents. */
export const DOCUMENT_FRAME_SANDBOX = 'allow-same-origin allow-modals';

export const printing: Printing = {
  output(html: string, { title }: PrintOptions): Promise<PrintOutcome> {
    return new Promise<PrintOutcome>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', DOCUMENT_FRAME_SANDBOX);
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.title = title;
      frame.style.cssText = 'position:fixed;inset-inline-end:0;bottom:0;width:0;height:0;border:0;opacity:0';
      frame.addEventListener('load', () => {
        const view = frame.contentWindow;
        // The dialog's own time is the person's: the frame goes once it has closed.
        const remove = () => setTimeout(() => frame.remove(), 0);
        try {
          if (!view) throw new Error('The print frame has no window');
          view.addEventListener('afterprint', remove, { once: true });
          view.focus();
          view.print();
          resolve('printed');
        } catch (error) {
          remove();
          reject(error);
        }
      });
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};

export default printing;
