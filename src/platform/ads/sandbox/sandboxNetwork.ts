import type { AdError, PaidEvent } from '../types';
import { nextCreative, withoutAssets, type Creative } from './creatives';
import { parseSandboxDocument } from './parseSandboxDocument';
import { EMPTY_DOCUMENT, resolveRule, type AdKind, type SandboxDocument } from './sandboxDocument';

/** One answered request: a house ad and its paid event (none when the document says so). */
export type FilledAd = { creative: Creative; paid: PaidEvent | null };
export type AdResponse = { ok: true; ad: FilledAd } | { ok: false; error: AdError };

export type RequestRecord = {
  at: number;
  kind: AdKind;
  unitId: string;
  placement?: string;
  outcome: string;
};

/** Where the steering document came from, for the inspector and the sandbox hook. */
export type DocumentState = { source: 'loaded' | 'configured' | 'defaults'; problems: string[] };

// A document that cannot be had (no server, a hung request) must not stall ad start-up.
const DOCUMENT_TIMEOUT_MS = 5000;

/**
 * The sandbox ad network: answers each request as the steering document says, after its
 * latency. The document is loaded once, on the first request or earlier when asked ahead, and
 * shared by every request.
 */
export function createSandboxNetwork(loadDocument: () => Promise<unknown>) {
  let documentPromise: Promise<SandboxDocument> | null = null;
  let state: DocumentState = { source: 'defaults', problems: [] };
  const requests: RequestRecord[] = [];

  function adopt(raw: unknown, source: DocumentState['source']): SandboxDocument {
    const { document, problems } = parseSandboxDocument(raw);
    state = { source, problems };
    return document;
  }

  function loadOnce(): Promise<SandboxDocument> {
    documentPromise ??= new Promise<SandboxDocument>((resolve) => {
      const timer = setTimeout(() => {
        state = { source: 'defaults', problems: ['the document did not arrive in time'] };
        resolve(EMPTY_DOCUMENT);
      }, DOCUMENT_TIMEOUT_MS);
      loadDocument()
        .then(
          (raw) => resolve(adopt(raw, 'loaded')),
          (error: unknown) => {
            state = { source: 'defaults', problems: [`not loaded: ${String(error)}`] };
            resolve(EMPTY_DOCUMENT);
          },
        )
        .finally(() => clearTimeout(timer));
    });
    return documentPromise;
  }

  async function request(kind: AdKind, unitId: string, placement?: string): Promise<AdResponse> {
    const record: RequestRecord = { at: Date.now(), kind, unitId, placement, outcome: 'pending' };
    requests.push(record);
    if (requests.length > 50) requests.shift();
    const rule = resolveRule(await loadOnce(), kind, unitId, placement);
    if (rule.neverAnswer) return new Promise<AdResponse>(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, rule.latencyMs));
    if (!rule.fill) {
      record.outcome = `failed: ${rule.error.code}`;
      return { ok: false, error: { ...rule.error } };
    }
    record.outcome = 'filled';
    const responseInfo =
      rule.adSourceName === null ? undefined : { 'Ad Source Name': rule.adSourceName };
    const paid =
      rule.paid === null ? null : { ...rule.paid, ...(responseInfo && { responseInfo }) };
    return { ok: true, ad: { creative: withoutAssets(nextCreative(), rule.omitAssets), paid } };
  }

  return {
    request,
    /** Replaces the steering document for every later request (a person or a test steering by hand). */
    configure(raw: unknown): string[] {
      const document = adopt(raw, 'configured');
      documentPromise = Promise.resolve(document);
      return state.problems;
    },
    /** The steering document in force, once loaded. */
    document: loadOnce,
    documentState: (): DocumentState => ({ ...state, problems: [...state.problems] }),
    recentRequests: (): RequestRecord[] => requests.map((r) => ({ ...r })),
  };
}

export type SandboxNetwork = ReturnType<typeof createSandboxNetwork>;
