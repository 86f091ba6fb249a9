import type { Page, TestInfo } from '@playwright/test';

const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Saves a picture of the page to `E2E_SHOTS_DIR` when it is set (nothing otherwise), once the
 * stack's slide-in and the ads' fade have finished, so it shows one screen at rest.
 */
export async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The same picture, always taken, in the test's output and attached to its report. */
export async function attachedShot(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForTimeout(500);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
