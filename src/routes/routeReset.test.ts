/*
 * Checks how a stack's state is cut down to fewer routes, on hand-built states with no navigator
 * running. `stack` makes a state, `applyReset` runs the dispatched action creator on it, and the
 * tests compare the reset's payload with the state it came from. `keepRoutes` and `onlyRoute` are
 * also called directly.
 */
import type { NavigationState } from '@react-navigation/native';

import { keepRoutes, onlyRoute, resetRoutesKeeping, type RouteLike } from '@/routes/routeReset';

/**
 * Two names per type, such as 'Loanmortgage' and 'LoanResultmortgage', so 12 in all.
 */
const RESULT_FLOW = new Set(
  [
    'personal_loan',
    'business_loan',
    'mortgage',
    'auto_loan',
    'fixed_Deposit',
    'recurring_Deposit',
  ].flatMap((t) => [`Loan${t}`, `LoanResult${t}`]),
);
const leaveResultFlow = (route: RouteLike) => !RESULT_FLOW.has(route.name);

/**
 * The last name is the route on show. The position in each key keeps a name that appears twice
 * apart.
 */
function stack(...names: string[]): NavigationState {
  return {
    key: 'stack-1',
    index: names.length - 1,
    routeNames: ['Main', 'History', 'Loanmortgage', 'LoanResultmortgage'],
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: { at: i } })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

/** Applies the dispatched action creator to `state`, as the navigator does. */
function applyReset(state: NavigationState, keep?: (route: RouteLike) => boolean) {
  let action: unknown;
  resetRoutesKeeping({ dispatch: (make) => (action = make(state)) }, keep);
  return (action as { type: string; payload: NavigationState }).payload;
}

describe('resetRoutesKeeping', () => {
  it('without a test resets the stack to itself', () => {
    const state = stack('Main', 'History', 'LoanResultmortgage');
    const next = applyReset(state);
    expect(next.routes).toEqual(state.routes);
    expect(next.index).toBe(2);
  });

  it.each([
    [['Main', 'Loanmortgage', 'LoanResultmortgage'], ['Main'], 'Main'],
    [['Main', 'History', 'LoanResultmortgage'], ['Main', 'History'], 'History'],
    [
      [
        'Main',
        'Loanpersonal_loan',
        'LoanResultpersonal_loan',
        'History',
        'LoanResultpersonal_loan',
      ],
      ['Main', 'History'],
      'History',
    ],
  ])('the result flow test turns %j into %j showing %s', (names, kept, shown) => {
    const next = applyReset(stack(...names), leaveResultFlow);
    expect(next.routes.map((r) => r.name)).toEqual(kept);
    expect(next.routes[next.index].name).toBe(shown);
  });

  it('keeps the kept routes with their own keys and parameters', () => {
    const state = stack('Main', 'Loanmortgage', 'History');
    const next = applyReset(state, leaveResultFlow);
    // `toBe` asks for the very same object: a copied route would fail even with equal values.
    expect(next.routes[1]).toBe(state.routes[2]);
    expect(next.key).toBe('stack-1');
  });

  it('leaves the stack as it is when the test keeps nothing', () => {
    // Silences the expected development warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = stack('Loanmortgage', 'LoanResultmortgage');
    expect(keepRoutes(state, leaveResultFlow)).toBe(state);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('kept no route'));
    warn.mockRestore();
  });
});

describe('onlyRoute', () => {
  it('leaves one route and keeps the navigator itself, so the change reads as the stack shrinking', () => {
    const state = stack('Main', 'History', 'LoanResultmortgage');
    const next = onlyRoute(state, 'Main');
    expect(next.key).toBe(state.key);
    expect(next.routeNames).toBe(state.routeNames);
    expect(next.index).toBe(0);
    expect(next.routes).toEqual([{ key: expect.any(String), name: 'Main' }]);
    // The new key is built from the navigator's, 'Main-stack-1', while the old route had 'Main-0'.
    expect(next.routes[0]!.key).not.toBe(state.routes[0]!.key);
  });
});
