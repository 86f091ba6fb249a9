import type { ReactNode } from 'react';

import { AnimatedSplashScreen } from '@/splash/AnimatedSplashScreen';

type Props = { children: ReactNode; onInitialize: () => Promise<void> };

/** The thin host the runtime context draws around the app: the animated splash with no title. */
export function SplashHost({ children, onInitialize }: Props) {
  return <AnimatedSplashScreen onInitialize={onInitialize}>{children}</AnimatedSplashScreen>;
}
