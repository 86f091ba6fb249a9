import { expect, test } from '@playwright/test';

import { fillForm, IN_SCREEN_ADS_ONLY, markFirstRunDone, serveRemoteConfig } from './support/app';

// Every in-screen ad answers late, so the loading layer stays up well past the taps below.
const LATE_MS = 4000;
// A tap that the layer swallowed would only land once the layer goes: well after this.
const ANSWERED_WITHIN_MS = 1500;

test.beforeEach(async ({ page }) => {
  await markFirstRunDone(page);
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await page.addInitScript((latencyMs) => {
    const late = { latencyMs };
    window.__brelvoSandboxSetup = {
      adSandbox: {
        placements: {
          inter_splash: { fill: false },
          native_home: late,
          native_personal: late,
          native_menu: { fill: false },
        },
      },
    };
  }, LATE_MS);
});

test('a tile, Calculate and "Back to Home" answer while the screens\' ads are still loading', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  const layer = page.getByTestId('overlay.nativeLoading');
  await expect(layer).toBeVisible();

  // Playwright's click waits while another element would receive the tap, then gives up.
  await page.getByTestId('home.tile.personal_loan').click({ timeout: ANSWERED_WITHIN_MS });
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await expect(layer).toBeVisible();

  await fillForm(page, { loanAmount: '250000', interest: '9,5', loanTerm: '4' });
  await page.getByTestId('loanInput.calculate').click({ timeout: ANSWERED_WITHIN_MS });
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await expect(layer).toBeVisible();
  await page.getByTestId('loanResult.backHome').click({ timeout: ANSWERED_WITHIN_MS });
  await expect(page.getByTestId('home.root')).toBeVisible();
  await expect(page.getByTestId('loanResult.root')).toHaveCount(0);
});
