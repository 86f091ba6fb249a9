/*
 * Builds the `window.__brelvoSandbox` object through which page scripts steer and inspect the
 * sandbox services. Start-up settings are applied first and the hook is published after them; its
 * methods forward to the imported service objects. Database access goes through a cache of
 * connections keyed by name.
 */
import { adsSandbox } from '@/platform/ads';
import { analyticsSandbox } from '@/platform/analytics';
import { attributionSandbox } from '@/platform/attribution';
import { notificationsSandbox } from '@/platform/notifications';
import { pushSandbox } from '@/platform/push';
import { remoteConfig } from '@/platform/remoteConfig';
import { sqlAccess } from '@/platform/sql';
import type { SqlDatabase } from '@/platform/sql/types';

import type { SandboxHook, SandboxSetup } from './types';

declare global {
  interface Window {
    __brelvoSandbox?: SandboxHook;
    __brelvoSandboxSetup?: SandboxSetup;
  }
}

/**
 * Holds promises, not opened databases, so a second call for a name made while the first open is
 * still under way shares that open.
 */
const connections = new Map<string, Promise<SqlDatabase>>();

// One connection per file for all checks: repeated opens of the browser's database file would
// each hold it. The driver is loaded on first use so the hook costs the start-up nothing.
function openShared(name: string): Promise<SqlDatabase> {
  let connection = connections.get(name);
  if (!connection) {
    connection = import('@/platform/sql').then(({ sqlDriver }) => sqlDriver.open(name));
    connections.set(name, connection);
    // A failed open is forgotten so that the next call tries again; the current caller still gets
    // the rejection through the returned promise.
    connection.catch(() => connections.delete(name));
  }
  return connection;
}

/** Puts `window.__brelvoSandbox` in place and applies `window.__brelvoSandboxSetup`, once. */
export function installSandbox(): void {
  // An existing hook also stops the setup below from being applied again, so a second call cannot
  // deliver the initial push twice.
  if (typeof window === 'undefined' || window.__brelvoSandbox) return;
  const setup = window.__brelvoSandboxSetup ?? {};
  if (setup.initialPush) void pushSandbox.deliver(setup.initialPush, 'initial');
  if (setup.attributionFailing) attributionSandbox.failing = true;
  // Compared with undefined, so null or an empty document still reaches `configure`.
  if (setup.adSandbox !== undefined) adsSandbox.configure(setup.adSandbox);

  window.__brelvoSandbox = {
    version: 1,
    push: {
      deliver: (message, mode) => pushSandbox.deliver(message, mode),
      delivered: () => pushSandbox.journal.entries(),
    },
    notifications: {
      displayed: () => notificationsSandbox.displayed.entries(),
      press: (id) => notificationsSandbox.press(id),
      permissionStatus: () => notificationsSandbox.getPermissionStatus(),
    },
    analytics: {
      journal: () => analyticsSandbox.journal.entries(),
      clear: () => analyticsSandbox.journal.clear(),
    },
    attribution: {
      journal: () => attributionSandbox.journal.entries(),
      clear: () => attributionSandbox.journal.clear(),
      setFailing: (on) => {
        attributionSandbox.failing = on;
      },
    },
    ads: {
      configure: (document) => adsSandbox.configure(document),
      documentState: () => adsSandbox.documentState(),
      recentRequests: () => adsSandbox.recentRequests(),
    },
    remoteConfig: { values: () => remoteConfig.getAll() },
    sql: {
      openDatabase: async (name) => {
        const db = await openShared(name);
        // Exposes `execute` alone, and a statement called without parameters gets an empty list.
        return { execute: (sql, params = []) => db.execute(sql, params) };
      },
      stopWorkerDuring: (pattern) => {
        // The pattern is handed on once the import resolves, which is after this method has
        // returned.
        void import('@/platform/sql/index.web').then(({ sqlSandbox }) =>
          sqlSandbox.stopWorkerDuring(new RegExp(pattern)),
        );
      },
      accessState: () => sqlAccess.state(),
    },
  };
}
