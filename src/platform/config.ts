/**
 * The deployment values the adapters need (document URLs today; keys of vendor SDKs later).
 * platform/ imports nothing of the app, so the app hands them in once, at process start,
 * before any adapter is used (`configurePlatform` in app/startup.ts).
 */
export type PlatformConfig = {
  /** The remote configuration document read by the document adapter. */
  remoteConfigUrl: string;
  /** The sandbox ad network's steering document. */
  adSandboxUrl: string;
};

/** An adapter was used before the app handed in its configuration. */
export class PlatformNotConfiguredError extends Error {
  constructor() {
    super('The platform adapters were used before configurePlatform() was called');
    this.name = 'PlatformNotConfiguredError';
  }
}

let current: PlatformConfig | null = null;

/** Hands the adapters their deployment values; a later call replaces them. */
export function configurePlatform(config: PlatformConfig): void {
  current = { ...config };
}

/** The values handed in; throws `PlatformNotConfiguredError` before `configurePlatform`. */
export function platformConfig(): PlatformConfig {
  if (!current) throw new PlatformNotConfiguredError();
  return current;
}
