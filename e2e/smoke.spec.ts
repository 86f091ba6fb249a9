/*
 * Walks a returning user's start from the splash through the interstitial to Home, gathering
 * browser errors along the way and failing at the end if there were any.
 */
import { expect, test } from '@playwright/test';

import { markFirstRunDone } from './support/app';

test('the app starts in the browser without console errors', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Both listeners go on before `goto`, so errors from the first load are caught too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await markFirstRunDone(page);
  await page.goto('/');
  await expect(page.getByTestId('splash.root')).toBeVisible();
  await testInfo.attach('splash', { body: await page.screenshot(), contentType: 'image/png' });
  // The default configuration shows the start-up interstitial over the app.
  await page.getByTestId('sandboxAd.close').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await expect(page.getByTestId('mainTabs')).toBeVisible();
  await testInfo.attach('home', { body: await page.screenshot(), contentType: 'image/png' });
  // Comparing with an empty array makes a failure print the gathered messages.
  expect(errors).toEqual([]);
});
