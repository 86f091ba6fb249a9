/**
 * What became of a share: sent through a share sheet, copied to the clipboard instead (a browser
 * without one), or the sheet closed. A cancelled share is an outcome, not a failure.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet. Rejects only when the text could neither be shared nor copied. */
export type Share = {
  share(content: { title: string; message: string }): Promise<ShareOutcome>;
};
