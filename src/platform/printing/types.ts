export interface PrintOptions {
  /** The document's title: the share sheet's heading on phones, the print job's name on the web. */
  title: string;
}

/** What became of a document handed out. */
export type PrintOutcome = 'shared' | 'printed';

export interface Printing {
  /** Phones: makes a PDF of the HTML document and hands it to the share sheet. Web: prints it. */
  output(html: string, options: PrintOptions): Promise<PrintOutcome>;
}
