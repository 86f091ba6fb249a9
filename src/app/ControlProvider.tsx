import type { ReactNode } from 'react';

/** Runtime context around the app (bootstrap, splash, ad overlays). */
export function ControlProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
