/**
 * The sheet itself, on @gorhom/bottom-sheet. `BottomSheet` loads this module with `import()` the
 * first time a sheet opens, so the sheet library and its animation runtime stay out of the start
 * bundle (on the web Metro puts them in a file of their own).
 */
import LibrarySheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetProps as LibrarySheetProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useCallback, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Keyboard, Platform, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { themedStyles } from '@/theme/ThemeContext';
import { SHEET_HOST_NAME } from '@/ui/SheetHost';
import { useKeyboardInset } from '@/ui/useKeyboardInset';
import { backdropAccess } from '@/ui/webAccess';

/** Settings of the library's sheet that `BottomSheet` does not decide itself. */
export type SheetPassThrough = Omit<
  LibrarySheetProps,
  'children' | 'index' | 'snapPoints' | 'enableDynamicSizing' | 'onChange' | 'enablePanDownToClose'
>;

export type SheetViewHandle = { close: () => void };

export type SheetViewProps = SheetPassThrough & {
  ref?: Ref<SheetViewHandle>;
  children?: ReactNode;
  sheetHeight: number;
  enablePanDownToClose: boolean;
  /** The sheet came to rest at its position. */
  onShown: () => void;
  /** The sheet has gone. */
  onClosed: () => void;
  testID?: string;
};

const WEB = Platform.OS === 'web';

function Backdrop(props: BottomSheetBackdropProps) {
  const styles = useStyles();
  const backdrop = (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      // A tap beside the sheet also puts the keyboard away.
      onPress={Keyboard.dismiss}
      // The same dimming as every dialog: the scrim colour, faded in to full strength.
      style={[props.style, styles.scrim]}
      opacity={1}
      accessibilityLabel="Close"
    />
  );
  // In the browser the window-sized backdrop would be read as a button; the sheet has its own
  // close, and Escape does what a tap beside it does, so it is left out of what is read.
  return WEB ? (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...backdropAccess}>
      {backdrop}
    </View>
  ) : (
    backdrop
  );
}

// The library marks the sheet and its handle "adjustable" (a slider in the browser, where it has
// no value and holds the sheet's buttons). In the browser the sheet is a dialog and the handle a
// plain drawing; a device keeps the library's roles.
const sheetRole = (WEB ? 'dialog' : 'adjustable') as AccessibilityRole;

function Handle(props: BottomSheetHandleProps) {
  return WEB ? (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel=""
    />
  ) : (
    <BottomSheetHandle {...props} />
  );
}

// The library's background is another "adjustable" element; here it is only the white panel.
function Background({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

/** One opening of a sheet: mounted open at `sheetHeight`, unmounted by its host once closed. */
export function SheetView({
  ref,
  children,
  sheetHeight,
  enablePanDownToClose,
  onShown,
  onClosed,
  testID,
  ...passThrough
}: SheetViewProps) {
  const styles = useStyles();
  const sheet = useRef<LibrarySheet>(null);
  useImperativeHandle(ref, () => ({ close: () => sheet.current?.close() }), []);
  const snapPoints = useMemo(() => [sheetHeight], [sheetHeight]);
  const keyboardInset = useKeyboardInset();

  const onChange = useCallback(
    (index: number) => (index >= 0 ? onShown() : onClosed()),
    [onShown, onClosed],
  );

  return (
    <Portal hostName={SHEET_HOST_NAME}>
      <LibrarySheet
        ref={sheet}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={enablePanDownToClose}
        onChange={onChange}
        backdropComponent={Backdrop}
        handleComponent={Handle}
        backgroundComponent={Background}
        accessibilityRole={sheetRole}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustPan"
        bottomInset={keyboardInset}
        backgroundStyle={styles.background}
        handleIndicatorStyle={styles.handle}
        {...passThrough}
      >
        <BottomSheetScrollView testID={testID} contentContainerStyle={styles.content}>
          {children}
        </BottomSheetScrollView>
      </LibrarySheet>
    </Portal>
  );
}

const useStyles = themedStyles((c) => ({
  scrim: { backgroundColor: c.scrim },
  background: { backgroundColor: c.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { backgroundColor: c.border, width: 44 },
  content: { flexGrow: 1 },
}));
