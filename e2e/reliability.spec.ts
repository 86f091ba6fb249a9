import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { fillForm, IN_SCREEN_ADS_ONLY, openHome, serveRemoteConfig, settle } from './support/app';
import { runSql, waitForSandbox } from './support/sandbox';
import { shot } from './support/shots';

// Never lose a calculation: a second tab, a damaged file, a full disk, a full key-value store
// and reloads in the middle of a save, each met the way a user meets it.

const DB_FILE = 'Loanbrelvo.db';

/** The calculator set-up of the other journeys, for every page of the context. */
async function prepare(context: BrowserContext) {
  await context.route('**/remote-config.json', (route) =>
    route.fulfill({ json: IN_SCREEN_ADS_ONLY }),
  );
  await context.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
    }),
  );
  // A returning user, as `markFirstRunDone` sets one up, for every page of the context. (A full
  // key-value store refuses these writes: they were made before it was filled.)
  await context.addInitScript(() => {
    try {
      window.localStorage.setItem('loginApp', 'true');
      if (window.localStorage.getItem('viewApp') === null)
        window.localStorage.setItem('viewApp', '1000');
    } catch {
      // full
    }
  });
}

test.beforeEach(async ({ context, page }) => {
  await prepare(context);
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
});

async function openPersonalLoan(page: Page, amount: string) {
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, { loanAmount: amount, interest: '10', loanTerm: '5' });
}

async function calculateToResult(page: Page) {
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

const recent = (page: Page) =>
  page.locator('[data-testid^="home.recent."]:not([data-testid$=".view"])');
const notice = (page: Page) => page.getByTestId('storageNotice.elsewhere');

const historyRows = (page: Page) =>
  page.locator(
    '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
  );
const rowIdsOn = (page: Page) =>
  historyRows(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
const accessOf = (page: Page) => page.evaluate(() => window.__brelvoSandbox!.sql.accessState());

async function newTab(context: BrowserContext) {
  const tab = await context.newPage();
  await openHome(tab);
  await waitForSandbox(tab);
  return tab;
}

async function saveOn(page: Page, amount: number) {
  await openPersonalLoan(page, String(amount));
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
}

/** The stored plain rows' amounts, read through the app's own database in `page`. */
async function storedAmounts(page: Page) {
  expect((await runSql(page, DB_FILE, 'PRAGMA integrity_check')).rows).toEqual([
    { integrity_check: 'ok' },
  ]);
  const { rows } = await runSql(page, DB_FILE, 'SELECT emi_loan_details FROM loan_history_brelvo');
  return rows.map(
    (row) => (JSON.parse(String(row.emi_loan_details)) as { loanAmount: number }).loanAmount,
  );
}

/** Waits until every tab's History lists the same rows; answers how long that took. */
async function sameRowsEverywhere(tabs: Page[], expected: number) {
  const from = Date.now();
  const first = tabs[0]!;
  await expect(historyRows(first)).toHaveCount(expected, { timeout: 5_000 });
  const ids = await rowIdsOn(first);
  for (const tab of tabs) await expect.poll(() => rowIdsOn(tab), { timeout: 5_000 }).toEqual(ids);
  return Date.now() - from;
}

test('two and three tabs calculate and delete at once, with no notice, every save landing once', async ({
  context,
  page: a,
}) => {
  test.setTimeout(240_000);
  await openHome(a);
  await waitForSandbox(a);
  const b = await newTab(context);
  expect([await accessOf(a), await accessOf(b)]).toEqual(['held', 'shared']);
  const typed: number[] = [];
  const saveAll = (tabs: Page[], base: number) =>
    Promise.all(
      tabs.map(async (tab, t) => {
        for (let i = 0; i < 2; i += 1) {
          const amount = base + t * 10 + i;
          typed.push(amount);
          await saveOn(tab, amount);
        }
      }),
    );

  // Two tabs at once, then three.
  await saveAll([a, b], 41000);
  const c = await newTab(context);
  expect(await accessOf(c)).toBe('shared');
  await saveAll([a, b, c], 42000);
  const tabs = [a, b, c];
  for (const tab of tabs) await expect(notice(tab)).toHaveCount(0);
  const saved = await storedAmounts(c);
  expect(saved.sort()).toEqual([...typed].sort());

  // Every tab's History shows the same rows.
  for (const tab of tabs) {
    await tab.getByTestId('home.viewAll').click();
    await expect(tab.getByTestId('history.root')).toBeVisible();
  }
  await sameRowsEverywhere(tabs, saved.length);
  await shot(b, 'tabs-history');

  // Two tabs delete a row each at the same moment; the third only looks.
  const ids = await rowIdsOn(a);
  await Promise.all(
    [a, b].map(async (tab, t) => {
      await tab.getByTestId(`${ids[t]!}.select`).click();
      await tab.getByTestId('history.delete').click();
      await tab.getByTestId('history.confirm.ok').click();
      await expect(tab.getByTestId(ids[t]!)).toHaveCount(0);
    }),
  );
  const refreshed = await sameRowsEverywhere(tabs, saved.length - 2);
  expect(refreshed).toBeLessThan(1000);
  for (const tab of tabs) await expect(notice(tab)).toHaveCount(0);
  const left = await storedAmounts(a);
  expect(left).toHaveLength(typed.length - 2);
  expect(new Set(left).size).toBe(left.length);
  test.info().annotations.push({
    type: 'figures',
    description: `tabs 3, saves ${typed.length}, rows ${saved.length} then ${left.length} after 2 deletes, duplicates ${saved.length - new Set(saved).size}, lost ${typed.filter((n) => !saved.includes(n)).length}, lists the same in every tab ${refreshed} ms after the deletes`,
  });
});

test('the tab holding the database closes in the middle of a save: it lands once and the others go on', async ({
  context,
  page: first,
}) => {
  test.setTimeout(240_000);
  await openHome(first);
  await waitForSandbox(first);
  const tabs = [first, await newTab(context), await newTab(context)];
  const typed: number[] = [];
  for (let round = 0; round < 4; round += 1) {
    const states = await Promise.all(tabs.map(accessOf));
    const holder = tabs[states.indexOf('held')]!;
    const saver = tabs.find((tab) => tab !== holder)!;
    const amount = 51000 + round;
    typed.push(amount);
    await openPersonalLoan(saver, String(amount));
    await saver.getByTestId('loanInput.calculate').click();
    // From at once to a little after the holder has the statement.
    await saver.waitForTimeout(round * 15);
    await holder.close();
    tabs.splice(tabs.indexOf(holder), 1);
    await expect(saver.getByTestId('loanResult.root')).toBeVisible({ timeout: 20_000 });
    await settle(saver);
    await saver.getByTestId('loanResult.backHome').click();
    // The tab that did not save goes on saving too.
    const other = tabs.find((tab) => tab !== saver)!;
    const next = 52000 + round;
    typed.push(next);
    await saveOn(other, next);
    tabs.push(await newTab(context));
  }
  for (const tab of tabs) await expect(notice(tab)).toHaveCount(0);
  const saved = await storedAmounts(tabs[0]!);
  expect(saved.sort()).toEqual([...typed].sort());
  test.info().annotations.push({
    type: 'figures',
    description: `holders closed mid-save 4, saves ${typed.length}, rows ${saved.length}, duplicates ${saved.length - new Set(saved).size}, lost ${typed.filter((n) => !saved.includes(n)).length}`,
  });
});

/** The pool files' names and the paths they hold (their first bytes), read from a page that holds none. */
async function damageHistoryFile(page: Page) {
  return page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    for await (const [name, handle] of pool as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind !== 'file') continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
      if (path !== `/${file}`) continue;
      // The data starts after the pool's 4096-byte header: overwrite SQLite's own header.
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: new Uint8Array(100).fill(0x41) });
      await writable.close();
      return { name, size: (await handle.getFile()).size - 4096 };
    }
    return null;
  }, DB_FILE);
}

const topLevelFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: { name: string; size: number; head: number[] }[] = [];
    for await (const [name, handle] of root as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind !== 'file') continue;
      const file = await handle.getFile();
      files.push({
        name,
        size: file.size,
        head: [...new Uint8Array(await file.slice(0, 4).arrayBuffer())],
      });
    }
    return files;
  });

test('a damaged file is kept aside, the user is told once, and saving works at once', async ({
  page,
}) => {
  await openHome(page);
  await openPersonalLoan(page, '100000');
  await calculateToResult(page);

  // Leave the app (its worker lets go of the files), then damage the file as a crash might.
  await page.goto('/metadata.json');
  const damaged = await damageHistoryFile(page);
  expect(damaged).not.toBeNull();

  await page.goto('/');
  await expect(page.getByTestId('storageNotice.unreadable')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('storageNotice.unreadable')).toContainText(
    'Older history could not be read.',
  );
  await expect(page.getByTestId('home.noHistory')).toBeVisible();
  await settle(page);
  await shot(page, 'notice-unreadable');

  // The old file is still there, whole, under a dated name.
  const kept = (await topLevelFiles(page)).filter((f) =>
    /^Loanbrelvo-damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.db$/.test(f.name),
  );
  expect(kept).toHaveLength(1);
  expect(kept[0]).toMatchObject({ size: damaged!.size, head: [0x41, 0x41, 0x41, 0x41] });

  await page.getByTestId('storageNotice.ok').click();
  await expect(page.getByTestId('storageNotice.unreadable')).toHaveCount(0);
  await openPersonalLoan(page, '20000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(1);

  // Told once: the new file is sound, so a reload says nothing and keeps the new row.
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await expect(recent(page)).toHaveCount(1);
  await expect(page.getByTestId('storageNotice.unreadable')).toHaveCount(0);
  expect((await topLevelFiles(page)).filter((f) => f.name.includes('-damaged-'))).toHaveLength(1);
});

/** Garbles the path in the pool file's own header for the history file, from a page holding none. */
async function damageSlotHeader(page: Page) {
  return page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    for await (const [name, handle] of pool as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind !== 'file') continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 528).arrayBuffer());
      const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
      if (path !== `/${file}`) continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 1, data: new TextEncoder().encode('XXXXX') });
      await writable.close();
      return { name, size: (await handle.getFile()).size - 4096 };
    }
    return null;
  }, DB_FILE);
}

/** The pool's files, each with the path its header names. */
const poolFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    const files: { name: string; path: string }[] = [];
    for await (const [name, handle] of pool as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind !== 'file') continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      files.push({ name, path: new TextDecoder().decode(head.subarray(0, head.indexOf(0))) });
    }
    return files;
  });

test('a damaged header of the pool file keeps the file aside, tells the user once and keeps the rows', async ({
  page,
}) => {
  await openHome(page);
  for (const amount of ['100000', '20000']) {
    await openPersonalLoan(page, amount);
    await calculateToResult(page);
    await page.getByTestId('loanResult.backHome').click();
  }
  await expect(recent(page)).toHaveCount(2);

  // Leave the app (its worker lets go of the files), then garble the pool file's own header.
  await page.goto('/metadata.json');
  const damaged = await damageSlotHeader(page);
  expect(damaged).not.toBeNull();

  await page.goto('/');
  const told = page.getByTestId('storageNotice.recovered');
  await expect(told).toBeVisible({ timeout: 30_000 });
  await expect(told).toContainText(
    'Older history was damaged. It was kept aside, and the calculations that could still be read were restored.',
  );
  await expect(recent(page)).toHaveCount(2);
  await expect(recent(page).nth(0)).toContainText('20,000 $');
  await expect(recent(page).nth(1)).toContainText('100,000 $');
  await settle(page);
  await shot(page, 'notice-recovered');

  // The pool file's data is kept whole beside the pool, and the pool file is gone from it.
  const keptName = `damaged-slot-${damaged!.name}.db`;
  const kept = () => topLevelFiles(page).then((files) => files.filter((f) => f.name === keptName));
  // "SQLi", the start of SQLite's own header.
  expect(await kept()).toEqual([
    { name: keptName, size: damaged!.size, head: [0x53, 0x51, 0x4c, 0x69] },
  ]);
  expect((await poolFiles(page)).map((f) => f.name)).not.toContain(damaged!.name);

  // The first save afterwards works and leaves the kept copy alone.
  await page.getByTestId('storageNotice.ok').click();
  await expect(told).toHaveCount(0);
  await openPersonalLoan(page, '30000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(3);
  expect(await kept()).toEqual([
    { name: keptName, size: damaged!.size, head: [0x53, 0x51, 0x4c, 0x69] },
  ]);

  // Told once: a reload says nothing and lists the three rows once each.
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await expect(recent(page)).toHaveCount(3);
  await expect(page.getByTestId('storageNotice.recovered')).toHaveCount(0);
  await expect(page.getByTestId('storageNotice.unreadable')).toHaveCount(0);
  expect(
    (await topLevelFiles(page)).filter((f) => f.name.startsWith('damaged-slot-')),
  ).toHaveLength(1);
});

test('a history file cut short is kept aside and the rows still in it come back', async ({
  page,
}) => {
  await openHome(page);
  await openPersonalLoan(page, '100000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(1);
  await waitForSandbox(page);
  // 299 more rows like the first, so that the file spans many pages.
  await runSql(
    page,
    DB_FILE,
    'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 299) ' +
      'INSERT INTO loan_history_brelvo (emi_loan_category, emi_loan_name, emi_loan_details) ' +
      'SELECT emi_loan_category, emi_loan_name, emi_loan_details FROM n, ' +
      '(SELECT * FROM loan_history_brelvo ORDER BY emi_record_id LIMIT 1)',
  );

  await page.goto('/metadata.json');
  const cut = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    for await (const [, handle] of pool as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind !== 'file') continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== `/${file}`) continue;
      const data = (await handle.getFile()).size - 4096;
      // As a crash in the middle of writing it out might leave it: the last third gone.
      const kept = Math.floor((data * 2) / 3 / 4096) * 4096 + 1000;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.truncate(4096 + kept);
      await writable.close();
      return { data, kept };
    }
    return null;
  }, DB_FILE);
  expect(cut).not.toBeNull();

  await page.goto('/');
  await expect(page.getByTestId('storageNotice.recovered')).toBeVisible({ timeout: 30_000 });
  await expect(recent(page).first()).toContainText('100,000 $');
  await waitForSandbox(page);
  const count = async () =>
    Number(
      (await runSql(page, DB_FILE, 'SELECT COUNT(*) AS n FROM loan_history_brelvo')).rows[0].n,
    );
  const recovered = await count();
  // Two thirds of the file are left (192 rows come back in Chromium): well over a third of them.
  expect(recovered).toBeGreaterThan(100);
  expect(recovered).toBeLessThan(300);
  const kept = (await topLevelFiles(page)).filter((f) =>
    /^Loanbrelvo-damaged-.*\.db$/.test(f.name),
  );
  expect(kept).toEqual([
    expect.objectContaining({ size: cut!.kept, head: [0x53, 0x51, 0x4c, 0x69] }),
  ]);

  await page.getByTestId('storageNotice.ok').click();
  await openPersonalLoan(page, '20000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page).first()).toContainText('20,000 $');
  expect(await count()).toBe(recovered + 1);
  expect((await topLevelFiles(page)).filter((f) => f.name === kept[0].name)).toEqual(kept);
});

test("the pool's spare files gone: the history opens with its rows and saving works", async ({
  page,
}) => {
  await openHome(page);
  await openPersonalLoan(page, '100000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(1);

  await page.goto('/metadata.json');
  const removed = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    const spare: string[] = [];
    for await (const [name, handle] of pool as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind !== 'file') continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== `/${file}`)
        spare.push(name);
    }
    for (const name of spare) await pool.removeEntry(name);
    return spare.length;
  }, DB_FILE);
  expect(removed).toBeGreaterThan(0);

  await page.goto('/');
  await expect(recent(page)).toHaveCount(1, { timeout: 30_000 });
  await openPersonalLoan(page, '20000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(2);
  await expect(page.getByTestId('storageNotice.unreadable')).toHaveCount(0);
  await page.reload();
  await expect(recent(page)).toHaveCount(2, { timeout: 30_000 });
});

test('twenty reloads in the middle of saves leave every row whole or absent, none twice', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const amounts: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    const amount = 1000 + i;
    amounts.push(amount);
    await openHome(page);
    await openPersonalLoan(page, String(amount));
    await page.getByTestId('loanInput.calculate').click();
    // From at once to a little after the save has gone through.
    await page.waitForTimeout((i * 7) % 60);
    await page.reload();
  }
  await openHome(page);
  await waitForSandbox(page);
  expect((await runSql(page, DB_FILE, 'PRAGMA integrity_check')).rows).toEqual([
    { integrity_check: 'ok' },
  ]);
  const { rows } = await runSql(
    page,
    DB_FILE,
    'SELECT emi_record_id, emi_loan_category, emi_loan_name, emi_loan_details FROM loan_history_brelvo',
  );
  const saved = rows.map((row) => {
    const details = JSON.parse(String(row.emi_loan_details)) as {
      loanAmount: number;
      result: string;
    };
    expect(row).toMatchObject({ emi_loan_category: 'personal_loan', emi_loan_name: '' });
    expect(details.result).toMatch(/^\d+\.\d\d$/);
    return details.loanAmount;
  });
  // Whole rows of amounts that were typed, none twice.
  expect(saved.every((amount) => amounts.includes(amount))).toBe(true);
  expect(new Set(saved).size).toBe(saved.length);
  expect(saved.length).toBeGreaterThan(0);
  test.info().annotations.push({
    type: 'saved',
    description: `${saved.length} of 20 saves were through before their reload`,
  });
});

test('with the storage quota used up a save fails with the alert and keeps the form; freed, it saves', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openPersonalLoan(page, '100000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.header.back').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);

  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // No room beyond what is stored now. (Chromium enforces the override on writes; the estimate it
  // reports afterwards does not show it.)
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  expect(usage).toBeGreaterThan(0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

  await fillForm(page, { loanAmount: '25000' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('alert.message')).toHaveText('Failed to save data');
  await shot(page, 'quota-save-failed');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('loanInput.loanAmount.field')).toHaveValue('25,000');
  await expect(page.getByTestId('loanInput.calculate')).toHaveText('Calculate');

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(2);
  await expect(recent(page).first()).toContainText('25,000 $');
});

test('a key-value store that refuses every write does not stop the start, and saving works', async ({
  page,
}) => {
  await page.goto('/metadata.json');
  const filled = await page.evaluate(() => {
    // Down to the last byte: ever smaller blocks until not even one character fits.
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
      const block = 'x'.repeat(size);
      try {
        for (;;) window.localStorage.setItem(`f${(n += 1)}`, block);
      } catch {
        // this size no longer fits
      }
    }
    try {
      window.localStorage.setItem(`f${n + 1}`, 'x');
      return false;
    } catch {
      return true;
    }
  });
  expect(filled).toBe(true);

  await openHome(page);
  await openPersonalLoan(page, '100000');
  await calculateToResult(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(1);
});

test('the database worker stopping in the middle of a save: the save is sent again and stored once', async ({
  page,
}) => {
  await openHome(page);
  await waitForSandbox(page);
  await openPersonalLoan(page, '45000');
  await page.evaluate(() => window.__brelvoSandbox!.sql.stopWorkerDuring('^INSERT'));
  // The statement cut off may or may not have reached the file before the worker went; the
  // retry carries the same request key, so either way the row is there once.
  await calculateToResult(page);
  await expect(page.getByTestId('alert.root')).toHaveCount(0);
  await page.getByTestId('loanResult.backHome').click();
  await expect(recent(page)).toHaveCount(1);
  await expect(recent(page).first()).toContainText('45,000 $');
  expect(await storedAmounts(page)).toEqual([45000]);
});
