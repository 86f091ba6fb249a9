/**
 * Deployment settings, read once from the build environment (EXPO_PUBLIC_* variables,
 * inlined by the bundler). Defaults are safe sandbox values; no secret is committed.
 */

import { AdKinds, PLACEMENTS, type AdKind } from '@/config/placements';

// Sandbox unit ids in the ad network's "ca-app-pub-<publisher>/<ten digits>" form, one per ad
// format: the network's public test units, which the sandbox adapter serves house ads for.
const SANDBOX_PUBLISHER = 'ca-app-pub-3940256099942544';
const SANDBOX_UNIT_BY_KIND: Record<AdKind, string> = {
  [AdKinds.native]: `${SANDBOX_PUBLISHER}/2247696110`,
  // A full-screen native ad is a native ad drawn over the screen: same unit format.
  [AdKinds.fullScreenNative]: `${SANDBOX_PUBLISHER}/2247696110`,
  [AdKinds.interstitial]: `${SANDBOX_PUBLISHER}/1033173712`,
  [AdKinds.appOpen]: `${SANDBOX_PUBLISHER}/9257395921`,
};

/** Well-formed unit id: fixed prefix, publisher number, a slash and ten digits. */
export const UNIT_ID_PATTERN = /^ca-app-pub-\d+\/\d{10}$/;

function sandboxUnitIds(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of PLACEMENTS) out[p.key] = SANDBOX_UNIT_BY_KIND[p.kind];
  return out;
}

// The variable may name only some placements; the others keep their sandbox ids.
function parseUnitIds(text: string | undefined): Record<string, string> {
  const out = sandboxUnitIds();
  if (!text) return out;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) {
        if (typeof v === 'string' && UNIT_ID_PATTERN.test(v)) out[k] = v;
      }
    }
  } catch {
    // keep the sandbox ids: a malformed setting must not stop the app
  }
  return out;
}

export type Settings = {
  /** Built-in unit id of every placement, by placement key. */
  builtinAdUnitIds: Record<string, string>;
  attributionDevKey: string;
  attributionAppId: string;
  /** Empty: diagnostics are never posted. */
  diagnosticsWebhookUrl: string;
  /** URL of the remote configuration document; relative URLs resolve against the web build. */
  remoteConfigUrl: string;
  /** URL of the sandbox ad network's steering document. */
  adSandboxUrl: string;
  linkScheme: string;
  storePageUrl: string;
  appName: string;
  appVersion: string;
};

export const settings: Settings = {
  builtinAdUnitIds: parseUnitIds(process.env.EXPO_PUBLIC_BUILTIN_AD_UNIT_IDS),
  attributionDevKey: process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY ?? '',
  attributionAppId: process.env.EXPO_PUBLIC_ATTRIBUTION_APP_ID ?? '',
  diagnosticsWebhookUrl: process.env.EXPO_PUBLIC_DIAGNOSTICS_WEBHOOK_URL ?? '',
  remoteConfigUrl: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL ?? 'remote-config.json',
  adSandboxUrl: process.env.EXPO_PUBLIC_AD_SANDBOX_URL ?? 'ad-sandbox.json',
  linkScheme: process.env.EXPO_PUBLIC_LINK_SCHEME ?? 'brelvoemi',
  storePageUrl:
    process.env.EXPO_PUBLIC_STORE_PAGE_URL ??
    'https://play.google.com/store/apps/details?id=com.brelvo.emicalculator',
  appName: 'Brelvo EMI & Loan Calculator',
  appVersion: '1.0.0',
};
