import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setDiagnosticsDeps } from '@/ads/diagnostics';
import { setRevenueAttribution } from '@/ads/revenue';
import { ControlHarness } from '@/test/ControlHarness';
import type { ControlContextValue } from '@/state/controlContext';
import type { RemoteConfigValues } from '@/config/remoteConfigRules';
import { createStoreForTest } from '@/state/store';
import { adsSandbox } from '@/platform/ads';
import { FakeAttribution } from '@/platform/attribution/fake';
import { FakeHttp } from '@/platform/http/fake';

export const WEBHOOK = 'https://hooks.example.test/diagnostics';

let unitSeq = 0;
/** A unit id no other test requests, so the sandbox's request log can be read per test. */
export function freshUnitId(): string {
  unitSeq += 1;
  return `ca-app-pub-1000000000000000/${String(unitSeq).padStart(10, '0')}`;
}

/** The sandbox requests made so far for one unit id. */
export function requestsFor(unitId: string) {
  return adsSandbox.recentRequests().filter((r) => r.unitId === unitId);
}

/** Steers the sandbox network: a document of per-unit rules. */
export function steerUnits(units: Record<string, unknown>): void {
  const problems = adsSandbox.configure({ units });
  if (problems.length > 0) throw new Error(problems.join('; '));
}

/** Runs the sandbox's timers and the promise chains behind them. */
export const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Mounts an ad element inside a store and a runtime context, with fake diagnostics and attribution. */
export async function renderAd(
  element: ReactElement,
  config?: RemoteConfigValues,
  onControls?: (value: ControlContextValue) => void,
) {
  const http = new FakeHttp();
  const attribution = new FakeAttribution();
  setDiagnosticsDeps({ http, webhookUrl: WEBHOOK });
  setRevenueAttribution(attribution);
  const store = createStoreForTest();
  const wrap = (el: ReactElement, cfg?: RemoteConfigValues) => (
    <Provider store={store}>
      <ControlHarness config={cfg} onValue={onControls}>
        {el}
      </ControlHarness>
    </Provider>
  );
  const view = await render(wrap(element, config));
  return {
    ...view,
    http,
    attribution,
    /** The diagnostics messages posted so far, parsed back from their text. */
    diagnostics: () =>
      http.posts.map(
        (p) => JSON.parse((p.body as { text: string }).text) as Record<string, unknown>,
      ),
    rerenderAd: (el: ReactElement, cfg?: RemoteConfigValues) => view.rerender(wrap(el, cfg)),
  };
}
