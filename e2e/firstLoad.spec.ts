import { expect, test, type Page, type Request } from '@playwright/test';

import { IN_SCREEN_ADS_ONLY, markFirstRunDone, serveRemoteConfig, settle } from './support/app';

// What the first screen draws with: the main bundle, the SQLite worker that reads the recent
// calculations, and the app's own cut-down icon fonts. Anything else, a library's full icon
// font or a chunk of a screen not open, is weight the first start should not carry.
const FIRST_SCREEN_SCRIPTS = [
  /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/,
  // The database worker (the app's own, or expo-sqlite's).
  /\/(webWorker|worker)-[0-9a-f]{32}\.js$/,
];
const APP_FONTS = /\/assets\/assets\/icons\/(Ionicons|MaterialCommunityIcons)\.[0-9a-f]{32}\.ttf$/;

const isScript = (r: Request) =>
  r.resourceType() === 'script' || /\.m?js$/.test(new URL(r.url()).pathname);
const isFont = (r: Request) =>
  r.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname);

/** Loads the app as a returning user in `language` and lists its scripts and fonts. */
async function firstLoad(page: Page, language: string) {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  await page.addInitScript((code) => {
    window.localStorage.setItem('@tavrolin:key_language', code);
    // The tab label's first drawn text, to catch a moment of English before the stored language.
    const seen = { firstTabLabel: undefined as string | undefined };
    (window as unknown as { __firstLoad: typeof seen }).__firstLoad = seen;
    new MutationObserver(() => {
      const label = document.querySelector('[data-testid="mainTabs.Home.label"]');
      if (label && seen.firstTabLabel === undefined) seen.firstTabLabel = label.textContent ?? '';
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, language);
  await page.goto('/');
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  await expect(
    page.locator('[data-testid="home.noHistory"], [data-testid^="home.recent."]').first(),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  const paths = (filter: (r: Request) => boolean) =>
    requests.filter(filter).map((r) => new URL(r.url()).pathname);
  const firstTabLabel = await page.evaluate(
    () =>
      (window as unknown as { __firstLoad: { firstTabLabel?: string } }).__firstLoad.firstTabLabel,
  );
  return { scripts: paths(isScript), fonts: paths(isFont), firstTabLabel };
}

test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await markFirstRunDone(page);
});

test('the first load fetches only the scripts and fonts the first screen draws with', async ({
  page,
}, testInfo) => {
  const { scripts, fonts } = await firstLoad(page, 'en-US');
  const listing = [...scripts.map((s) => `script ${s}`), ...fonts.map((f) => `font   ${f}`)];
  console.log(`first load:\n  ${listing.join('\n  ')}`);
  await testInfo.attach('first-load requests', {
    body: listing.join('\n'),
    contentType: 'text/plain',
  });

  for (const script of scripts) {
    expect(
      FIRST_SCREEN_SCRIPTS.some((pattern) => pattern.test(script)),
      script,
    ).toBe(true);
  }
  expect(scripts.filter((s) => FIRST_SCREEN_SCRIPTS[0].test(s))).toHaveLength(1);
  for (const font of fonts) expect(font, 'only the app’s cut-down icon fonts').toMatch(APP_FONTS);
  // Home's tab bar and empty history draw Ionicons glyphs.
  expect(fonts.some((f) => f.includes('/icons/Ionicons.'))).toBe(true);
});

test('a stored language is fetched before the first screen, which draws in it from the start', async ({
  page,
}) => {
  const { scripts, firstTabLabel } = await firstLoad(page, 'de-DE');
  const chunks = scripts.filter((s) => !FIRST_SCREEN_SCRIPTS.some((pattern) => pattern.test(s)));
  expect(chunks).toHaveLength(1);
  expect(chunks[0]).toMatch(/\/de-DE-[0-9a-f]{32}\.js$/);
  expect(firstTabLabel).toBe('Startseite');
  await expect(page.getByTestId('mainTabs.Home.label')).toHaveText('Startseite');
});
