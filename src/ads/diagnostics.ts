import { settings } from '@/config/settings';
import { http } from '@/platform/http';
import type { Http } from '@/platform/http/types';

/** One diagnostics message's own keys; a key whose value is undefined is left out. */
export type DiagnosticsPayload = Readonly<Record<string, unknown>>;

/** Where diagnostics go; injected so tests can pass fakes. */
export type DiagnosticsDeps = { http: Http; webhookUrl: string };

let deps: DiagnosticsDeps = { http, webhookUrl: settings.diagnosticsWebhookUrl };

/** Replaces the webhook client or URL (tests, or a build that routes diagnostics elsewhere). */
export function setDiagnosticsDeps(next: Partial<DiagnosticsDeps>): void {
  deps = { ...deps, ...next };
}

/** The readable text of a message: the payload then "OS", two-space indented JSON. */
export function formatDiagnosticsText(payload: DiagnosticsPayload): string {
  return JSON.stringify(
    { ...payload, OS: 'android' },
    (_key, value: unknown) => (value instanceof Error ? describeError(value) : value),
    2,
  );
}

/**
 * Makes an SDK or service error readable in a message: an Error's own fields would
 * serialise as {}, so its name and message are carried instead.
 */
export function describeError(error: unknown): unknown {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return { name: error.name, message: error.message, ...(code === undefined ? {} : { code }) };
  }
  return error;
}

/** Posts one diagnostics message to the webhook and returns at once; failures are ignored. */
export function postDiagnostics(payload: DiagnosticsPayload): void {
  // A build without a webhook has diagnostics switched off for good.
  if (deps.webhookUrl === '') return;
  try {
    void deps.http
      .postJson(deps.webhookUrl, { text: formatDiagnosticsText(payload) })
      .catch(() => undefined);
  } catch {
    // an unserialisable payload or a throwing client must not reach the ad listener
  }
}
