/*
 * Exercises two browser-backed ports through the sandbox: a stored row must outlive a reload, and
 * a granted permission must show without one.
 */
import { expect, test } from '@playwright/test';

import { runSql, waitForSandbox } from './support/sandbox';

const FILE = 'platform-check.db';

test('a database file written through the sql port survives a reload', async ({ page }) => {
  await page.goto('/');
  await waitForSandbox(page);
  await runSql(page, FILE, 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)');
  // The apostrophe travels as a bound parameter, so it needs no escaping in the SQL.
  const inserted = await runSql(page, FILE, 'INSERT INTO notes (text) VALUES (?)', ["it's kept"]);
  expect(inserted.changes).toBe(1);
  expect(inserted.lastInsertRowId).toBeGreaterThan(0);

  await page.reload();
  // The reload discards the old window and its sandbox, so wait again before querying.
  await waitForSandbox(page);
  const { rows } = await runSql(page, FILE, 'SELECT id, text FROM notes WHERE id = ?', [
    inserted.lastInsertRowId,
  ]);
  expect(rows).toEqual([{ id: inserted.lastInsertRowId, text: "it's kept" }]);
});

test('the notifications port reports a permission the browser granted', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/');
  await waitForSandbox(page);
  const status = () =>
    page.evaluate(() => window.__brelvoSandbox!.notifications.permissionStatus());
  // Checked before the grant, so the later 'authorized' proves a change.
  expect(await status()).not.toBe('authorized');

  await context.grantPermissions(['notifications'], { origin: baseURL });
  expect(await status()).toBe('authorized');
});
