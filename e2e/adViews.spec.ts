import { expect, test, type Page } from '@playwright/test';

import { markFirstRunDone, serveRemoteConfig, settle } from './support/app';

// Start-up ads off; every native placement on (the defaults), filled by the sandbox network.
const QUIET_START = { inter_splash: false, open_splash: false, native_inter_splash: false };

async function shoot(page: Page, name: string) {
  await test.info().attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test.beforeEach(async ({ page }) => {
  await markFirstRunDone(page);
  await serveRemoteConfig(page, QUIET_START);
  // The splash asks for its ad before the served configuration is in force: keep it unfilled.
  await page.addInitScript(() => {
    window.__brelvoSandboxSetup = {
      adSandbox: { placements: { inter_splash: { fill: false } } },
    };
  });
});

test('the card and the bar under the tabs, filled by the sandbox', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  const card = page.getByTestId('nativeAd.native_home.card');
  await expect(card.getByTestId('nativeAd.native_home.headline')).toContainText('Test Ad');
  await expect(card.getByTestId('nativeAd.native_home.callToAction')).toHaveText(
    /^(Install|Open|Learn more)$/,
  );
  const bar = page.getByTestId('nativeAd.native_menu.card');
  await expect(bar.getByTestId('nativeAd.native_menu.headline')).toContainText('Test Ad');
  await shoot(page, 'card-and-bar-expanded');

  await page.getByTestId('nativeAdsBar.chevron').click();
  await expect(page.getByTestId('nativeAdsBar.chevron')).toHaveCount(0);
  // Collapsed, the bar sits under the tab bar, which takes taps again.
  await page.getByTestId('mainTabs.Tools.label').click();
  await expect(page.getByTestId('tool.root')).toBeVisible();
  await shoot(page, 'bar-collapsed');
});

test('the full-page ad shows its content once loaded and closes from its control', async ({
  page,
}) => {
  await page.goto('/settings/test-ads?preview=page');
  const content = page.getByTestId('nativeAd.native_intro1.content');
  await expect(page.getByTestId('nativeAd.native_intro1.headline')).toContainText('Test Ad');
  await expect(content).toHaveCSS('opacity', '1');
  await shoot(page, 'page');
  await page.getByTestId('nativeAd.native_intro1.close').click();
  await expect(page.getByTestId('nativeAd.native_intro1.card')).toHaveCount(0);
  await expect(page.getByTestId('testAds.load')).toBeVisible();
});

test('the full-screen ad counts down before it can be closed', async ({ page }) => {
  await page.goto('/settings/test-ads?preview=inter');
  const close = page.getByTestId('nativeInter.close');
  await expect(page.getByTestId('nativeAd.native_inter_splash.headline')).toContainText('Test Ad');
  await expect(close).toBeDisabled();
  await shoot(page, 'full-screen-counting');
  await expect(close).toBeEnabled({ timeout: 8_000 });
  await shoot(page, 'full-screen-closable');
  await close.click();
  await expect(page.getByTestId('nativeAd.native_inter_splash.card')).toHaveCount(0);
});

for (const [kind, placement, closeId] of [
  ['page', 'native_intro1', 'nativeAd.native_intro1.close'],
  ['inter', 'native_inter_splash', 'nativeInter.close'],
] as const) {
  test(`a hidden ${kind === 'page' ? 'full-page' : 'full-screen'} ad leaves nothing of it on the screen`, async ({
    page,
  }) => {
    // Where the close control sits while the ad shows.
    await page.goto(`/settings/test-ads?preview=${kind}`);
    await expect(page.getByTestId(`nativeAd.${placement}.headline`)).toContainText('Test Ad');
    const box = await page.getByTestId(closeId).boundingBox();
    expect(box).not.toBeNull();
    const close = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };

    await page.goto(`/settings/test-ads?preview=${kind}-hidden`);
    // Loaded (its texts are filled) but kept hidden, as its hosts keep it between showings.
    await expect(page.getByTestId(`nativeAd.${placement}.headline`)).toContainText('Test Ad');
    await expect(page.getByTestId(`nativeAd.${placement}.card`)).toBeHidden();
    await expect(page.getByTestId('testAds.load')).toBeVisible();

    // No point of the window belongs to the ad: a grid of probes, the close control's place too.
    const hits = await page.evaluate(
      ({ probe, card }) => {
        const points = [probe];
        for (let x = 6; x < window.innerWidth; x += 40)
          for (let y = 6; y < window.innerHeight; y += 40) points.push({ x, y });
        return points
          .map(({ x, y }) => document.elementFromPoint(x, y))
          .filter((el) => el?.closest(`[data-testid="${card}"]`))
          .map((el) => el!.getAttribute('data-testid') ?? el!.tagName);
      },
      { probe: close, card: `nativeAd.${placement}.card` },
    );
    expect(hits).toEqual([]);

    const shot = test.info().outputPath(`${kind}-hidden.png`);
    await page.screenshot({ path: shot });
    await test.info().attach(`${kind}-hidden`, { path: shot, contentType: 'image/png' });

    // A tap where the close control was reaches the screen beneath, and so do the screen's own.
    await page.mouse.click(close.x, close.y);
    await expect(page.getByTestId(`nativeAd.${placement}.card`)).toHaveCount(1);
    const load = await page.getByTestId('testAds.load').boundingBox();
    await page.mouse.click(load!.x + load!.width / 2, load!.y + load!.height / 2);
    await expect(page.getByTestId('overlay.adLoading')).toBeVisible();
  });
}
