/** The answer to a request: only the status is of interest to the app. */
export type HttpResponse = { status: number; ok: boolean };

/**
 * Plain HTTP for JSON documents. Network failures reject; HTTP error statuses do not. In the
 * browser a relative URL names a document beside the web build, whatever page is open.
 */
export type Http = {
  /** POSTs `body` serialised as JSON with "Content-Type: application/json". */
  postJson(url: string, body: unknown): Promise<HttpResponse>;
  /** GETs a JSON document, bypassing caches; rejects on a network failure, a non-2xx status or bad JSON. */
  getJson(url: string): Promise<unknown>;
};
