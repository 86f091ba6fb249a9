import { LoanResult } from '@/calculator/LoanResult';
import { resultRouteOf, type CalculationType } from '@/loan/calculationType';

import { afterFirstFrame, renderWithApp } from './renderWithApp';
import { NATIVE_ADS_OFF, type ScreenTests } from './screenTests';

/**
 * Renders the result screen of `type` as the form opens it on `data` (saved as row 1), under
 * `config`, clears it after the test through `screens`, and waits for its first frame.
 */
export async function openResultScreen(
  screens: ScreenTests,
  type: CalculationType,
  data: unknown,
  config: Record<string, unknown> = NATIVE_ADS_OFF,
) {
  const app = await renderWithApp({
    config,
    routes: [
      {
        name: resultRouteOf(type),
        component: LoanResult,
        initialParams: { type, data, id: 1, isfrom: true },
      },
    ],
  });
  screens.clearAfter(app);
  await afterFirstFrame();
  return app;
}
