/**
 * One time budget for a screen held by ads: from the press that leaves a result (or from the
 * start of the app) the interstitial and the full-screen native ad that follows it share
 * AD_SCREEN_BUDGET_MS. The ad network's rules allow an ad to take the screen, not to keep the
 * user waiting on it: an interstitial that has not answered in that time is given up, the
 * full-screen ad after it is not shown when it has not loaded by then, and one on screen may be
 * closed from then on.
 */

/** The longest ads may hold a screen, counted from the press or the start. */
export const AD_SCREEN_BUDGET_MS = 15000;

// Keyed by the full-screen native ad's visibility key; a budget lasts until that ad has gone.
const deadlines = new Map<string, number>();

/** Starts the budget of the ads that end with the full-screen ad shown under `viewKey`. */
export function startAdBudget(viewKey: string, now: number = Date.now()): void {
  deadlines.set(viewKey, now + AD_SCREEN_BUDGET_MS);
}

/**
 * The moment the budget of `viewKey` runs out. An ad that falls due without one (its showing
 * was asked for without a press, a test setting its key) starts its budget now.
 */
export function adBudgetDeadline(viewKey: string, now: number = Date.now()): number {
  let deadline = deadlines.get(viewKey);
  if (deadline === undefined) {
    deadline = now + AD_SCREEN_BUDGET_MS;
    deadlines.set(viewKey, deadline);
  }
  return deadline;
}

/** The ad of `viewKey` has gone: its next showing has a budget of its own. */
export function endAdBudget(viewKey: string): void {
  deadlines.delete(viewKey);
}

/** Whether the budget of `viewKey` has been started and has run out. */
export function isAdBudgetSpent(viewKey: string, now: number = Date.now()): boolean {
  const deadline = deadlines.get(viewKey);
  return deadline !== undefined && deadline <= now;
}
