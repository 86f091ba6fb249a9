import type { Page } from '@playwright/test';

import type { SandboxHook, SandboxSetup } from '../../src/platform/sandbox/types';

declare global {
  interface Window {
    __brelvoSandbox?: SandboxHook;
    __brelvoSandboxSetup?: SandboxSetup;
  }
}

/** Waits until the web build has installed its sandbox hook. */
export async function waitForSandbox(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__brelvoSandbox !== undefined);
}

/** Runs one statement through the app's own sql port in the page. */
export function runSql(
  page: Page,
  file: string,
  sql: string,
  params: (string | number | null)[] = [],
) {
  return page.evaluate(
    async ([name, statement, values]) => {
      const db = await window.__brelvoSandbox!.sql.openDatabase(name);
      return db.execute(statement, values);
    },
    [file, sql, params] as const,
  );
}
