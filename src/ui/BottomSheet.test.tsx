/*
 * Drives the sheet through a small screen whose buttons call its ref, then checks what is drawn
 * and which callbacks ran. Tests mount first and open second, because a closed sheet has no
 * content to query. The cases cover opening, closing by ref, the backdrop tap and the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { emulateHardwareBack } from '@/test/hardwareBack';
import { BottomSheet, type BottomSheetHandle } from '@/ui/BottomSheet';
import { SheetHost } from '@/ui/SheetHost';

/**
 * The sheet sits inside a SheetHost because it draws in that layer; the buttons reach it through
 * the handle, as a real screen would.
 */
function Screen({ onShow, handleClose }: { onShow: () => void; handleClose: () => void }) {
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <SheetHost>
      <Pressable testID="open" onPress={() => sheet.current?.show()} />
      <Pressable testID="close" onPress={() => sheet.current?.close()} />
      <BottomSheet ref={sheet} onShow={onShow} handleClose={handleClose} testID="sheet">
        <Text>content</Text>
      </BottomSheet>
    </SheetHost>
  );
}

async function mount() {
  const onShow = jest.fn();
  const handleClose = jest.fn();
  await render(<Screen onShow={onShow} handleClose={handleClose} />);
  return { onShow, handleClose };
}

/**
 * Waits for the sheet instead of querying at once: the first opening imports the sheet's code, so
 * it appears some time after the press.
 */
async function open() {
  await fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('sheet');
}

describe('BottomSheet', () => {
  it('draws nothing until shown, then draws in the sheet layer and reports it', async () => {
    const { onShow, handleClose } = await mount();
    expect(screen.queryByText('content')).toBeNull();
    await open();
    expect(screen.getByTestId('sheetHost')).toContainElement(screen.getByText('content'));
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(handleClose).not.toHaveBeenCalled();
  });

  it('close dismisses it and reports it; it can be shown again', async () => {
    const { onShow, handleClose } = await mount();
    await open();
    await fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByText('content')).toBeNull();
    expect(handleClose).toHaveBeenCalledTimes(1);
    // Opening again after a close must report again, hence two onShow calls in total.
    await open();
    expect(onShow).toHaveBeenCalledTimes(2);
  });

  it('a tap on the backdrop closes it and puts the keyboard away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      const { handleClose } = await mount();
      await open();
      await fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
      expect(dismiss).toHaveBeenCalled();
      expect(handleClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('content')).toBeNull();
    } finally {
      // Restored in finally so a failed expectation cannot leave the spy on Keyboard for later
      // tests.
      dismiss.mockRestore();
    }
  });

  it('takes the back button only while it is shown', async () => {
    const back = emulateHardwareBack();
    try {
      const { handleClose } = await mount();
      // False means nothing took the press; a closed sheet must leave back to the screen.
      expect(await back.press()).toBe(false);
      await open();
      expect(await back.press()).toBe(true);
      // Lets pending updates settle before looking for the content.
      await act(async () => undefined);
      expect(screen.queryByText('content')).toBeNull();
      expect(handleClose).toHaveBeenCalledTimes(1);
      expect(await back.press()).toBe(false);
    } finally {
      back.restore();
    }
  });
});
