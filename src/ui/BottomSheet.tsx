import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

import type * as SheetViewModule from '@/ui/bottomSheetView';
import { useOverlayBack } from '@/ui/useOverlayBack';

/** What a screen holds through a sheet's ref. */
export type BottomSheetHandle = {
  /** Presents the sheet at its one resting position. */
  show: () => void;
  /** Dismisses the sheet. */
  close: () => void;
};

export type BottomSheetProps = SheetViewModule.SheetPassThrough & {
  ref?: Ref<BottomSheetHandle>;
  children?: ReactNode;
  /** Height of the sheet's one resting position. */
  sheetHeight?: number;
  /** Called after the sheet has closed. */
  handleClose?: () => void;
  /** Called after the sheet has opened. */
  onShow?: () => void;
  /** Whether dragging the sheet down closes it. */
  enablePanDownToClose?: boolean;
  /** Test id of the sheet's scrolling content. */
  testID?: string;
};

export const DEFAULT_SHEET_HEIGHT = 299;

let loaded: typeof SheetViewModule | undefined;

/** The sheet's code, fetched on the first opening and kept for the rest of the run. */
export function loadSheetView(): Promise<typeof SheetViewModule> {
  if (loaded) return Promise.resolve(loaded);
  return import('@/ui/bottomSheetView').then((module) => {
    loaded = module;
    return module;
  });
}

type Phase = 'closed' | 'loading' | 'open';

/**
 * A bottom sheet with one resting position: a backdrop that closes it (and puts the keyboard
 * away), pan down to close, and the back button (the browser's too) closing it instead of leaving
 * the screen. It draws in the `SheetHost` layer. Closed, it leaves nothing mounted; its content's
 * state belongs to whoever renders the sheet.
 */
export function BottomSheet({
  ref,
  children,
  sheetHeight = DEFAULT_SHEET_HEIGHT,
  handleClose,
  onShow,
  enablePanDownToClose = true,
  ...rest
}: BottomSheetProps) {
  const [phase, setPhase] = useState<Phase>('closed');
  const view = useRef<SheetViewModule.SheetViewHandle>(null);

  const show = useCallback(() => {
    if (loaded) {
      setPhase('open');
      return;
    }
    setPhase('loading');
    loadSheetView().then(
      () => setPhase((now) => (now === 'loading' ? 'open' : now)),
      // The sheet's code could not be fetched (offline web page): nothing opens, and the next
      // tap tries again.
      () => setPhase('closed'),
    );
  }, []);

  const close = useCallback(() => {
    setPhase((now) => (now === 'loading' ? 'closed' : now));
    view.current?.close();
  }, []);

  useImperativeHandle(ref, () => ({ show, close }), [show, close]);
  useOverlayBack(phase === 'open', close);

  const onShown = useCallback(() => onShow?.(), [onShow]);
  const onClosed = useCallback(() => {
    setPhase('closed');
    handleClose?.();
  }, [handleClose]);

  if (phase !== 'open' || !loaded) return null;
  const { SheetView } = loaded;
  return (
    <SheetView
      ref={view}
      sheetHeight={sheetHeight}
      enablePanDownToClose={enablePanDownToClose}
      onShown={onShown}
      onClosed={onClosed}
      {...rest}
    >
      {children}
    </SheetView>
  );
}
