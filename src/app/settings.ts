/**
 * Deployment settings, read once from the build environment (EXPO_PUBLIC_* variables,
 * inlined by the bundler). Defaults are safe sandbox values; no secret is committed.
 */

// Sandbox unit ids in the ad network's "ca-app-pub-<publisher>/<slot>" form. The sandbox
// adapter serves house ads for any id, so these only need to be well-formed and distinct.
const SANDBOX_PUBLISHER = 'ca-app-pub-3940256099942544';

function sandboxUnitIds(): Record<string, string> {
  return {
    native: `${SANDBOX_PUBLISHER}/2247696110`,
    inter: `${SANDBOX_PUBLISHER}/1033173712`,
    open: `${SANDBOX_PUBLISHER}/9257395921`,
  };
}

function parseUnitIds(text: string | undefined): Record<string, string> {
  if (!text) return sandboxUnitIds();
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
      return out;
    }
  } catch {
    // fall through to the sandbox ids: a malformed setting must not stop the app
  }
  return sandboxUnitIds();
}

export type Settings = {
  /** Unit ids by ad kind ("native", "inter", "open") or by placement key. */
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
