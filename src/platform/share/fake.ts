import type { Share, ShareOutcome } from './types';

/** Share sheet double: records each request and answers with `outcome` or rejects with `failWith`. */
export class FakeShare implements Share {
  readonly requests: { title: string; message: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async share(content: { title: string; message: string }): Promise<ShareOutcome> {
    this.requests.push(content);
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
