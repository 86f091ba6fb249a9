import { expect, test, type Page } from '@playwright/test';

import { markFirstRunDone, serveRemoteConfig, settle } from './support/app';

/**
 * A returning user's start with the ad sandbox's consent answer set: the in-screen ads on (Home
 * and Settings carry native ads), the start-up ones off.
 */
async function startWithConsent(page: Page, consent: Record<string, unknown>) {
  await markFirstRunDone(page);
  await page.addInitScript((answer) => {
    window.__brelvoSandboxSetup = { adSandbox: { consent: answer } };
    // A language the journey chose itself survives its reloads.
    if (window.localStorage.getItem('@tavrolin:key_language') === null)
      window.localStorage.setItem('@tavrolin:key_language', 'en-US');
    window.localStorage.setItem('@tavrolin:key_money', 'USD');
  }, consent);
  await serveRemoteConfig(page, {
    inter_splash: false,
    open_splash: false,
    native_inter_splash: false,
    onboarding_view_limit: false,
    native_home: true,
    native_setting: true,
    native_menu: false,
  });
  await page.goto('/');
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
}

const requests = (page: Page) =>
  page.evaluate(() => window.__brelvoSandbox!.ads.recentRequests().length);

async function openSettings(page: Page) {
  await page.getByTestId('mainTabs.Setting.tab').click();
  await expect(page.getByTestId('setting.root')).toBeVisible();
  await settle(page);
}

test('consent required with no form to ask it: no ad is requested, and Settings offers no entry', async ({
  page,
}) => {
  await startWithConsent(page, { status: 'REQUIRED', formAvailable: false });
  await openSettings(page);
  await page.getByTestId('mainTabs.Home.tab').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  // Long past the sandbox's answer time: nothing was ever asked of the network.
  await page.waitForTimeout(1500);
  expect(await requests(page)).toBe(0);
  // The host keeps its frame, as for any ad that does not load, with no ad in it.
  await expect(page.getByTestId('nativeAd.native_home.headline')).toHaveCount(0);
  await page.getByTestId('mainTabs.Setting.tab').click();
  await expect(page.getByTestId('setting.item.currency')).toBeVisible();
  await expect(page.getByTestId('setting.item.privacy')).toHaveCount(0);
});

test('privacy options required: ads are served, Settings ends with the entry, which opens the form', async ({
  page,
}) => {
  await startWithConsent(page, {
    status: 'OBTAINED',
    formAvailable: true,
    privacyOptionsRequired: true,
  });
  await expect(page.getByTestId('nativeAd.native_home.headline')).toBeVisible();
  expect(await requests(page)).toBeGreaterThan(0);
  await openSettings(page);
  const items = page.getByTestId(/^setting\.item\.[a-z]+$/);
  await expect(items.last()).toHaveAttribute('data-testid', 'setting.item.privacy');
  await expect(page.getByTestId('setting.item.privacy.title')).toHaveText('Privacy Options');
  await page.getByTestId('setting.item.privacy').click();
  await expect(page.getByTestId('sandboxAd.consent')).toBeVisible();
  await page.getByTestId('sandboxAd.consent.decline').click();
  await expect(page.getByTestId('sandboxAd.consent')).toBeHidden();
  // Still required by the network, so the entry stays for the next change of mind.
  await expect(page.getByTestId('setting.item.privacy')).toBeVisible();
  // A reload comes back to the settings tab, which checks consent afresh and lists it again.
  await page.reload();
  await expect(page.getByTestId('setting.item.privacy')).toBeVisible({ timeout: 30_000 });
});

test('in French the entry reads in French', async ({ page }) => {
  await startWithConsent(page, { status: 'NOT_REQUIRED', privacyOptionsRequired: true });
  await page.evaluate(() => window.localStorage.setItem('@tavrolin:key_language', 'fr-FR'));
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await openSettings(page);
  await expect(page.getByTestId('setting.item.privacy.title')).toHaveText(
    'Options de confidentialité',
  );
});
