import type { ReactNode } from 'react';

/**
 * Host for pop-up menus. No screen opens one today; the level is kept so a menu library can be
 * dropped in without reshaping the root.
 */
export function PopupHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
