import type { ExportOutcome, Files, PrintedDocument, TextFile } from './types';

/** Files double: keeps what each export was given; `failWith` makes the next exports reject. */
export class FakeFiles implements Files {
  readonly texts: TextFile[] = [];
  readonly documents: PrintedDocument[] = [];
  outcome: ExportOutcome = 'shared';
  failWith: Error | null = null;

  async exportText(file: TextFile): Promise<ExportOutcome> {
    if (this.failWith) throw this.failWith;
    this.texts.push(file);
    return this.outcome;
  }

  async exportPdf(document: PrintedDocument): Promise<ExportOutcome> {
    if (this.failWith) throw this.failWith;
    this.documents.push(document);
    return this.outcome;
  }
}
