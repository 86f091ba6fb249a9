/**
 * @gorhom/bottom-sheet under Jest. The real sheet runs on Reanimated's UI thread, which the
 * Reanimated mock cannot drive, so tests use the library's own mock with what the app relies on
 * added back: the sheet reports its position through `onChange` (its index on mount, -1 on
 * close), and the backdrop is a pressable that runs `onPress` and closes the sheet. Drawing,
 * gestures and keyboard handling are the browser journeys' to check, on the real library.
 */
import { Component, createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable } from 'react-native';

const libraryMock = jest.requireActual('@gorhom/bottom-sheet/mock');

type SheetProps = {
  index?: number;
  children?: ReactNode;
  onChange?: (index: number, position: number, type: number) => void;
  backdropComponent?: ComponentType<{ animatedIndex: unknown; animatedPosition: unknown }>;
};

const CloseContext = createContext<() => void>(() => undefined);
const NO_VALUE = { value: 0, get: () => 0, set: () => undefined };

class BottomSheet extends Component<SheetProps> {
  componentDidMount() {
    const index = this.props.index ?? 0;
    if (index >= 0) this.props.onChange?.(index, 0, 0);
  }

  snapToIndex(index: number) {
    this.props.onChange?.(index, 0, 0);
  }

  expand() {
    this.snapToIndex(0);
  }

  close() {
    this.props.onChange?.(-1, 0, 0);
  }

  forceClose() {
    this.close();
  }

  render() {
    const Backdrop = this.props.backdropComponent;
    return (
      <CloseContext.Provider value={() => this.close()}>
        {Backdrop ? <Backdrop animatedIndex={NO_VALUE} animatedPosition={NO_VALUE} /> : null}
        {this.props.children}
      </CloseContext.Provider>
    );
  }
}

function BottomSheetBackdrop({
  onPress,
  pressBehavior = 'close',
}: {
  onPress?: () => void;
  pressBehavior?: string | number;
}) {
  const close = useContext(CloseContext);
  return (
    <Pressable
      testID="bottomSheet.backdrop"
      onPress={() => {
        onPress?.();
        if (pressBehavior === 'close') close();
      }}
    />
  );
}

module.exports = { ...libraryMock, __esModule: true, default: BottomSheet, BottomSheetBackdrop };
