import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** One screen's axe findings, as the run's summary lists them. */
export type AxeFinding = { screen: string; rule: string; impact: string; nodes: number };

const BLOCKING = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe over what the page shows now (WCAG 2.1 A and AA and best practices), attaches the
 * findings to the test and marks the test failed on any moderate, serious or critical one (going
 * on to the next screen). Minor ones are attached too, so the summary in docs/accessibility.md can
 * list them.
 */
export async function expectAccessible(page: Page, testInfo: TestInfo, screen: string) {
  // Let a slide-in or a fade finish, so axe sees one screen at rest.
  await page.waitForTimeout(500);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings: AxeFinding[] = result.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
  }));
  // E2E_AXE_LOG names a file that gathers every screen's findings, one line each, for the
  // summary in docs/accessibility.md.
  const log = process.env.E2E_AXE_LOG;
  if (log) {
    const line = { tour: testInfo.titlePath.slice(1, -1).join(' / '), screen, findings };
    appendFileSync(log, `${JSON.stringify(line)}\n`);
  }
  await testInfo.attach(`axe-${screen}`, {
    body: JSON.stringify({ screen, passes: result.passes.length, findings }),
    contentType: 'application/json',
  });
  const blocking = result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.html.slice(0, 140)).join(' | ')}`);
  expect.soft(blocking, `moderate, serious or critical axe violations on ${screen}`).toEqual([]);
}
