/** What the user did with the share sheet; a cancelled share is an outcome, not a failure. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system share sheet. Rejects only when the sheet itself could not be used. */
export type Share = {
  share(content: { title: string; message: string }): Promise<ShareOutcome>;
};
