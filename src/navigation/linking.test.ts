/*
 * Checks the linking map in both directions: navigation states to paths, paths to states, and
 * paths there and back. stateOf builds the nested input states, and chain reduces a resulting
 * state to its focused routes, so most expectations are plain lists of names.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { getPathFromState, getStateFromPath, linkingConfig } from '@/navigation/linking';

type Nested = { name: string; params?: object; state?: Nested };
type AnyState = PartialState<NavigationState>;

const options = linkingConfig;

/** The focused route chain of a state, outermost first. */
function chain(state: AnyState | undefined): Nested[] {
  const out: Nested[] = [];
  let current: AnyState | undefined = state;
  while (current) {
    // A partial state may leave out its index, and then the last route counts as focused: [Main,
    // LoanResultmortgage] without an index gives LoanResultmortgage.
    const route = current.routes[current.index ?? current.routes.length - 1];
    out.push({ name: route.name, params: route.params });
    current = route.state as AnyState | undefined;
  }
  return out;
}

/**
 * Main takes position 0, so the index equals the number of routes given: one route gives index 1,
 * and the last route is the focused one.
 */
function stateOf(...routes: { name: string; params?: object }[]): AnyState {
  // RootRoute > [Main, ...routes] in the main stack.
  return {
    routes: [
      {
        name: 'RootRoute',
        state: { index: routes.length, routes: [{ name: 'Main' }, ...routes] },
      },
    ],
  } as AnyState;
}

describe('paths from states', () => {
  // Stands for the object a result route carries in its data param, which must stay out of the
  // address.
  const record = { amount: 1000, result: 42 };
  it.each([
    [
      'a tab',
      {
        routes: [
          {
            name: 'RootRoute',
            state: {
              routes: [
                {
                  name: 'Main',
                  state: { index: 1, routes: [{ name: 'Home' }, { name: 'Tools' }] },
                },
              ],
            },
          },
        ],
      },
      '/tools',
    ],
    ['a converter', stateOf({ name: 'ToolDetail', params: { type: 'length' } }), '/tool/length'],
    [
      'an input form',
      stateOf({ name: 'Loanpersonal_loan', params: { type: 'personal_loan' } }),
      '/loan/personal_loan',
    ],
    [
      'a result, without its record',
      stateOf({
        name: 'LoanResultfixed_Deposit',
        params: { type: 'fixed_Deposit', data: record, id: 5, isfrom: true },
      }),
      '/result/fixed_Deposit?id=5&isfrom=true',
    ],
    ['the history', stateOf({ name: 'History' }), '/history'],
    [
      'a first-run screen',
      { routes: [{ name: 'LanguageFirst', params: { isFirst: true } }] },
      '/start/language?isFirst=true',
    ],
  ])('%s', (_case, state, path) => {
    // The type param is expected as the last path segment and not again as ?type=, while id and
    // isfrom go into the query.
    const built = getPathFromState(state as AnyState, options);
    expect(built).toBe(path);
    // An object turned into text reads "[object Object]", and the word survives percent-encoding,
    // so this catches a record leaking into the query.
    expect(built).not.toContain('object');
  });
});

describe('states from paths', () => {
  it('reloads a result page with Main beneath it, its type from the route, and no record', () => {
    const state = getStateFromPath(
      '/result/mortgage?id=7&isfrom=false&data=%5Bobject%20Object%5D',
      options,
    );
    const main = state!.routes[0].state!;
    expect(state!.routes[0].name).toBe('RootRoute');
    expect(main.routes.map((r) => r.name)).toEqual(['Main', 'LoanResultmortgage']);
    // The id stays the text '7', but isfrom must become a real boolean, since the text 'false'
    // would count as true. toEqual ignores undefined properties, so data may be absent or
    // undefined.
    expect(chain(state).at(-1)!.params).toEqual({ type: 'mortgage', id: '7', isfrom: false });
  });

  it.each([
    ['/home', ['RootRoute', 'Main', 'Home']],
    ['/compare', ['RootRoute', 'Main', 'Compare']],
    ['/tool/speed', ['RootRoute', 'ToolDetail']],
    ['/loan/auto_loan', ['RootRoute', 'Loanauto_loan']],
    ['/history', ['RootRoute', 'History']],
    ['/start/intro', ['Introl']],
  ])('%s opens %j', (path, names) => {
    // Only focused routes are listed: a tab path shows Main because the tab is nested in it, but a
    // Main lying beneath a detail screen would not appear here.
    expect(chain(getStateFromPath(path, options)).map((r) => r.name)).toEqual(names);
  });

  it('gives an input route its category', () => {
    expect(chain(getStateFromPath('/loan/recurring_Deposit', options)).at(-1)!.params).toEqual({
      type: 'recurring_Deposit',
    });
  });

  it.each([
    '/',
    '/article/7',
    '/detailNotifications/5?fromNoti=true',
    '/notifications',
    '/no/such/page',
  ])('%s selects no route', (path) => {
    // Undefined differs from a state with no routes: handOver in linkHandoff.web.ts returns
    // without navigating when a path gives no state.
    expect(getStateFromPath(path, options)).toBeUndefined();
  });

  it('round-trips every route of the map', () => {
    // The loan, result and tool paths are represented by one type each, so a new route is covered
    // only once its path is added here.
    const paths = [
      '/home',
      '/tools',
      '/compare',
      '/settings',
      '/settings/language',
      '/settings/currency',
      '/settings/test-ads',
      '/tool/currency',
      '/history',
      '/loan/mortgage',
      '/result/business_loan',
      '/start/language',
      '/start/permission',
      '/start/currency',
    ];
    for (const path of paths) {
      // The comparison is exact, so a param that came back as an extra query, such as
      // ?type=mortgage, would fail.
      expect(getPathFromState(getStateFromPath(path, options)!, options)).toBe(path);
    }
  });
});
