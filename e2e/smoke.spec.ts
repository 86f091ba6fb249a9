import { expect, test } from '@playwright/test';

test('the app root renders without console errors', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await testInfo.attach('app-root', { body: await page.screenshot(), contentType: 'image/png' });
  expect(errors).toEqual([]);
});
