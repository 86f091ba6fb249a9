/** A text file the app hands to the user (a CSV table). */
export type TextFile = {
  /** A plain file name with its extension; the adapter adds no folder. */
  fileName: string;
  /** The media type without parameters, e.g. "text/csv". */
  mimeType: string;
  /** The same type as an Apple uniform type identifier, e.g. "public.comma-separated-values-text". */
  uti: string;
  /** The text, written as UTF-8 exactly as given (a byte-order mark included when it starts with one). */
  text: string;
  /** The heading of the share sheet that offers the file. */
  dialogTitle: string;
};

/** An HTML page the app turns into a PDF (the printable summary). */
export type PrintedDocument = {
  /** The PDF's file name, with ".pdf". */
  fileName: string;
  /** A complete HTML document with its styles inline: nothing is fetched while it prints. */
  html: string;
  dialogTitle: string;
  /** The label of the print button over the browser's print view. */
  printLabel: string;
};

/**
 * What became of an export: the browser was given a download, the browser's print view was
 * opened (where its "Save as PDF" makes the file), or the device's share sheet was offered the
 * file (it does not tell whether the user then sent it anywhere).
 */
export type ExportOutcome = 'downloaded' | 'printView' | 'shared';

/** A text file the user picked. */
export type PickedText = {
  name: string;
  /** Its size in bytes. */
  size: number;
  /** Its content as UTF-8 text, or null when it is larger than was asked for (not read at all). */
  text: string | null;
};

/** Files the app makes for the user. Rejects with a readable message when none could be made. */
export type Files = {
  exportText(file: TextFile): Promise<ExportOutcome>;
  exportPdf(document: PrintedDocument): Promise<ExportOutcome>;
  /**
   * Lets the user pick one file (the device's file picker, the browser's file dialog); null when
   * the user closed it without one. A file larger than `maxBytes` is named but not read.
   */
  pickText(options: { mimeTypes: readonly string[]; maxBytes: number }): Promise<PickedText | null>;
};
