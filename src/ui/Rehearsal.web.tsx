import { Activity, Component, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useNavigation } from '@react-navigation/native';

import type { RehearsalProps } from './rehearsalTypes';

// How many idle periods to wait for the drawing out of sight before giving up on it.
const MOST_LOOKS = 20;

const rehearsed = new Set<string>();

/** Runs `task` when the page is next idle; the returned function cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 200);
    return () => clearTimeout(timer);
  }
  // No deadline: a rehearsal put off by a busy page is better than one run in the middle of it.
  const id = requestIdleCallback(task);
  return () => cancelIdleCallback(id);
}

/**
 * Lays a copy of the drawing out once, off screen and unseen, then drops it: the browser's first
 * layout of new text and style rules costs more than later ones. The copy has no test ids and is
 * inert, and it is gone before anything else runs.
 */
function layOutOnce(holder: HTMLElement) {
  const copy = holder.cloneNode(true) as HTMLElement;
  for (const child of Array.from(copy.children) as HTMLElement[])
    child.style.removeProperty('display');
  for (const marked of Array.from(copy.querySelectorAll('[data-testid], [id]'))) {
    marked.removeAttribute('data-testid');
    marked.removeAttribute('id');
  }
  copy.inert = true;
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, {
    position: 'fixed',
    top: '0',
    left: '-100000px',
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    display: 'flex',
    flexDirection: 'column',
  });
  document.body.appendChild(copy);
  copy.getBoundingClientRect();
  copy.remove();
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
export function Rehearsal({ name, children }: RehearsalProps) {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>(() =>
    rehearsed.has(name) ? 'done' : 'waiting',
  );
  // Never put into the document.
  const [holder] = useState(() => document.createElement('div'));
  const navigation = useNavigation();
  useEffect(() => {
    if (stage === 'waiting') {
      return whenIdle(() => {
        // Once its screen is left, the screen it rehearses has been drawn for real, or is not
        // wanted: a drawing now would only compete with what the user is doing.
        if (rehearsed.has(name) || !navigation.isFocused()) return setStage('done');
        rehearsed.add(name);
        setStage('drawing');
      });
    }
    if (stage !== 'drawing') return undefined;
    // The hidden part is drawn at the lowest priority; once its elements exist it is done.
    let looks = 0;
    let cancel = () => {};
    const look = () => {
      looks += 1;
      if (holder.firstChild) {
        layOutOnce(holder);
        setStage('done');
      } else if (looks >= MOST_LOOKS) setStage('done');
      else cancel = whenIdle(look);
    };
    cancel = whenIdle(look);
    return () => cancel();
  }, [stage, holder, name, navigation]);
  if (stage !== 'drawing') return null;
  return createPortal(
    <Activity mode="hidden">
      <QuietBoundary>{children}</QuietBoundary>
    </Activity>,
    holder,
  );
}
