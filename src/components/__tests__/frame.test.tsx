/*
 * Checks the two frames drawn around the app's content: the logo splash and the padded screen
 * wrapper. The logo size is tested twice, through splashLogoBox with chosen widths and through the
 * rendered splash, which takes the test window's width. The wrapper's insets come from a mocked
 * hook, so each row sets its own padding.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { AppSplash, splashLogoBox } from '@/components/AppSplash';
import { SafeScreen } from '@/components/SafeScreen';
import { colors } from '@/theme';

describe('AppSplash', () => {
  // The widths follow the window less 32, held between 0 and 328: 300 gives 268, 411 would give
  // 379 but stops at 328, and 20 would give -12 but becomes 0.
  it.each([
    [300, 268, 59.68],
    [411, 328, 73.06],
    [360, 328, 73.06],
    [20, 0, 0],
    [Number.NaN, 0, 0],
  ])('a window %p wide fits the logo into %p by about %p', (windowWidth, width, height) => {
    const box = splashLogoBox(windowWidth);
    expect(box.width).toBe(width);
    expect(box.height).toBeCloseTo(height, 1);
  });

  it('draws the logo centred on white, sized from the window', () => {
    render(<AppSplash />);
    expect(screen.getByTestId('app-splash')).toHaveStyle({
      flex: 1,
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The test window is 750 wide, so the 328 cap applies.
    expect(screen.getByTestId('app-splash-logo')).toHaveStyle({ width: 328 });
  });

  it('hands its layout callback to the outer view', () => {
    const onLayout = jest.fn();
    render(<AppSplash onLayout={onLayout} />);
    expect(screen.getByTestId('app-splash').props.onLayout).toBe(onLayout);
  });
});

describe('SafeScreen', () => {
  it.each([
    [{ top: 0, bottom: 0, left: 0, right: 0 }],
    [{ top: 24, bottom: 16, left: 0, right: 0 }],
  ])('pads its children by the top and bottom insets %j, on white', (insets) => {
    // Must come before render, since the insets are read while SafeScreen renders.
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue(insets);
    render(
      <SafeScreen>
        <Text>inside</Text>
      </SafeScreen>,
    );
    expect(screen.getByTestId('safe-screen')).toHaveStyle({
      flex: 1,
      backgroundColor: colors.white,
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
    });
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });
});
