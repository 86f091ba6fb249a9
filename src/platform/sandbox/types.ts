import type { PushDelivery } from '@/platform/push/sandboxPush';
import type { PushMessage } from '@/platform/push/types';

/**
 * Set on `window.__brelvoSandboxSetup` before the app loads (Playwright: `page.addInitScript`)
 * to steer what happens during start-up, before the hook could be reached.
 */
export type SandboxSetup = {
  /** The notification that "launched" the app: the push service's initial notification. */
  initialPush?: PushMessage;
  /** Attribution calls fail from the very first (the start-up init included). */
  attributionFailing?: boolean;
  /** An ad-sandbox.json document used instead of fetching one. */
  adSandbox?: unknown;
};

/** Plain-data view of one SQL statement's result. */
export type SandboxSqlResult = {
  rows: Record<string, unknown>[];
  lastInsertRowId: number;
  changes: number;
};

/** The web build's steering hook, `window.__brelvoSandbox` (docs/sandbox.md). */
export type SandboxHook = {
  version: 1;
  push: {
    /** Resolves with how the message was taken ("initial" when nothing listened for presses yet). */
    deliver(message: PushMessage, mode?: PushDelivery): Promise<PushDelivery>;
    delivered(): { mode: PushDelivery; message: PushMessage }[];
  };
  notifications: {
    displayed(): unknown[];
    press(id: string): Promise<void>;
    /** The permission as the app's notifications port reports it. */
    permissionStatus(): Promise<string>;
  };
  analytics: { journal(): unknown[]; clear(): void };
  attribution: { journal(): unknown[]; clear(): void; setFailing(on: boolean): void };
  ads: {
    /** Replaces the ad steering document; returns the problems found in it. */
    configure(document: unknown): string[];
    documentState(): unknown;
    recentRequests(): unknown[];
  };
  remoteConfig: { values(): Record<string, string> };
  sql: {
    openDatabase(name: string): Promise<{
      execute(sql: string, params?: (string | number | null)[]): Promise<SandboxSqlResult>;
    }>;
    /**
     * Stops the database worker, as a crash would, right after it has been handed the next
     * statement that matches `pattern` (a regular expression's source), so that statement is
     * under way when the worker goes.
     */
    stopWorkerDuring(pattern: string): void;
    /** Whether this tab holds the database ('held'), is served by the tab that does, or waits. */
    accessState(): string;
  };
};
