/*
 * Mounts a screen in a window narrower than the desktop width, then resizes it back and forth to
 * show that the layout changes while the content stays mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { ThemeProvider } from '@/theme/ThemeContext';
import { buildThemes } from '@/theme/themes';
import { DESKTOP_MIN_WIDTH, ScreenContainer } from '@/ui/ScreenContainer';
import { Text } from '@/ui/Text';

const WINDOW = Dimensions.get('window');

async function resize(width: number) {
  await act(async () => {
    Dimensions.set({ window: { ...WINDOW, width } });
  });
}

describe('the screen container', () => {
  // Dimensions is shared by the whole file, so the starting width is put back after each test.
  afterEach(() => resize(WINDOW.width));

  it('keeps its content mounted when the window is resized across the desktop width', async () => {
    const mounts = jest.fn();
    function Content() {
      useEffect(() => mounts(), []);
      return <Text testID="content">form</Text>;
    }
    await render(
      <ThemeProvider scheme="light" row={buildThemes()[0]}>
        <ScreenContainer testID="screen">
          <Content />
        </ScreenContainer>
      </ThemeProvider>,
    );
    const column = () => screen.getByTestId('screen');
    expect(column()).not.toHaveStyle({ alignSelf: 'center' });
    // With the threshold at 768 the widths are 1280, 767 and 1920, so the layout switches three
    // times and ends as a column.
    for (const width of [DESKTOP_MIN_WIDTH + 512, DESKTOP_MIN_WIDTH - 1, 1920]) await resize(width);
    expect(column()).toHaveStyle({ alignSelf: 'center', maxWidth: 720 });
    // The effect has no dependencies, so a second call could only come from a remount.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
