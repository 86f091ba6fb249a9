/** A default value as the app registers it; the service hands every value back as text. */
export type RemoteConfigDefault =
  string | number | boolean | readonly unknown[] | { readonly [key: string]: unknown };

/**
 * The remote configuration service. Values come back as the service writes them: texts as they
 * are, booleans "true"/"false", numbers in decimal, lists as JSON text, maps in map text form
 * ("{a=1, b=2}").
 */
export type RemoteConfig = {
  /** Registers the value of every key used before (or without) a fetch. */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  /** Fetches the current values and makes them active; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** Every key of the defaults plus every key only the service has, each as text. */
  getAll(): Record<string, string>;
  /**
   * Starts the next fetch's download now, without activating anything: the next
   * `fetchAndActivate` takes its answer (or its failure). For a service whose fetch is a plain
   * download that start-up would otherwise wait for; others leave it out.
   */
  prefetch?(): void;
};
