import { Activity, Component, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { RehearsalProps } from './rehearsalTypes';

// How many idle periods to wait for the drawing out of sight before giving up on it.
const MOST_LOOKS = 20;

/** Runs `task` when the page is next idle; the returned function cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 200);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(task, { timeout: 2000 });
  return () => cancelIdleCallback(id);
}

/** A rehearsal that fails draws nothing: the real screen will show the error, if it has one. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws `children` once, out of sight, while the page is idle, then lets the drawing go. The
 * browser compiles a function on its first call, and a first drawing also inserts its style
 * rules: rehearsed, the screen about to be opened draws like one drawn before. The drawing goes
 * into an element outside the document, as a hidden Activity, so none of its effects run:
 * nothing is asked for, stored or reported, and no test or assistive technology meets it.
 */
export function Rehearsal({ children }: RehearsalProps) {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  const [holder, setHolder] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (stage === 'waiting') {
      return whenIdle(() => {
        setHolder(document.createElement('div'));
        setStage('drawing');
      });
    }
    if (stage !== 'drawing' || !holder) return undefined;
    // The hidden part is drawn at the lowest priority; once its elements exist it is done.
    let looks = 0;
    let cancel = () => {};
    const look = () => {
      looks += 1;
      if (holder.firstChild || looks >= MOST_LOOKS) setStage('done');
      else cancel = whenIdle(look);
    };
    cancel = whenIdle(look);
    return () => cancel();
  }, [stage, holder]);
  if (stage !== 'drawing' || !holder) return null;
  return createPortal(
    <Activity mode="hidden">
      <QuietBoundary>{children}</QuietBoundary>
    </Activity>,
    holder,
  );
}
