import type { Http, HttpResponse } from './types';

type Failure = Error | 'hang';

/**
 * HTTP double. `documents` answers GETs by URL (a missing URL rejects as a 404 would);
 * `failWith` rejects every call, or never answers when set to 'hang'.
 */
export class FakeHttp implements Http {
  readonly posts: { url: string; body: unknown }[] = [];
  readonly gets: string[] = [];
  readonly documents = new Map<string, unknown>();
  response: HttpResponse = { status: 200, ok: true };
  failWith: Failure | null = null;

  private failure(): Promise<never> | null {
    if (this.failWith === 'hang') return new Promise<never>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return null;
  }

  postJson(url: string, body: unknown): Promise<HttpResponse> {
    // Serialise now, as fetch would: later changes to `body` must not show up in the record.
    this.posts.push({ url, body: JSON.parse(JSON.stringify(body)) as unknown });
    return this.failure() ?? Promise.resolve(this.response);
  }

  getJson(url: string): Promise<unknown> {
    this.gets.push(url);
    const failure = this.failure();
    if (failure) return failure;
    if (!this.documents.has(url)) return Promise.reject(new Error(`GET ${url} answered HTTP 404`));
    return Promise.resolve(this.documents.get(url));
  }
}
