import { NavigationRouteContext, type Route } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import { Rehearsal } from '@/ui/Rehearsal';

type RouteOf = Route<string, object | undefined>;

/** Gives `children` the route it would have as a screen; built only once the rehearsal runs. */
function WithRoute({ route, children }: { route: () => RouteOf; children: ReactNode }) {
  const [value] = useState(route);
  return (
    <NavigationRouteContext.Provider value={value}>{children}</NavigationRouteContext.Provider>
  );
}

/** A screen of the stack, drawn once out of sight (see `Rehearsal`) as if opened on `route`. */
export function RehearsedRoute({
  name,
  route,
  children,
}: {
  /** The rehearsal's name: one of each a page. */
  name: string;
  route: () => RouteOf;
  children: ReactNode;
}) {
  return (
    <Rehearsal name={name}>
      <WithRoute route={route}>{children}</WithRoute>
    </Rehearsal>
  );
}
