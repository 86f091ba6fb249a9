import type { ExportOutcome, Files, PickedText, PrintedDocument, TextFile } from './types';

/**
 * Files double: keeps what each export was given; `failWith` makes the next exports reject;
 * `picked` is the file the next pick hands back (null: the user closed the picker).
 */
export class FakeFiles implements Files {
  readonly texts: TextFile[] = [];
  readonly documents: PrintedDocument[] = [];
  outcome: ExportOutcome = 'shared';
  failWith: Error | null = null;
  picked: { name: string; text: string } | null = null;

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

  async pickText({ maxBytes }: { maxBytes: number }): Promise<PickedText | null> {
    if (this.failWith) throw this.failWith;
    if (!this.picked) return null;
    const size = new TextEncoder().encode(this.picked.text).length;
    return { name: this.picked.name, size, text: size > maxBytes ? null : this.picked.text };
  }
}
