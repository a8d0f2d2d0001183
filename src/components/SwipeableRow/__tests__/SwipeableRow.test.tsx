/*
 * Checks the swipeable row from the outside and its action layers on their own. Row tests drive
 * the pan through the gesture library's Jest helpers, finding it by the test ID derived from the
 * row's, and then look at callbacks, animations and what is left on screen. Layer tests skip the
 * gesture and pass a fixed offset instead, since one render is enough to evaluate the styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { CallIcon, InfoIcon } from '@/components/icons';
import { colors } from '@/theme';

import { SwipeActionLayers, SwipeableRow } from '..';

const leftAction = { Icon: CallIcon, label: 'Call', color: colors.success };
const rightAction = { Icon: InfoIcon, label: 'Details', color: '#2563eb' };

// The reanimated mock evaluates animated styles once per render, from the value as it stands.
const offsetOf = (value: number) => ({ value, get: () => value }) as unknown as SharedValue<number>;

// Gesture callbacks hand their React-side work over in microtasks.
async function swipe(translationX: number) {
  // The async act waits for those microtasks, so callers must await swipe before they check
  // callbacks or layers. Without it the assertions would run ahead of the state updates.
  await act(async () => {
    // The travel arrives in two steps, but the END event's translation alone decides whether an
    // action fires.
    fireGestureHandler(getByGestureTestId('row-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
  });
}

describe('SwipeableRow', () => {
  // The spies replace exports of the shared Reanimated module, so they are put back before the
  // next test counts calls.
  afterEach(() => jest.restoreAllMocks());

  it('draws its content, without layers or animated parts at rest, and lets taps through', () => {
    // Must be in place before the render, or calls made while mounting would go uncounted.
    const animated = jest.spyOn(Reanimated, 'useAnimatedStyle');
    const onPress = jest.fn();
    render(
      <SwipeableRow testID="row" onSwipeRight={jest.fn()} leftAction={leftAction}>
        <Pressable onPress={onPress}>
          <Text>Ada Lovelace</Text>
        </Pressable>
      </SwipeableRow>,
    );
    fireEvent.press(screen.getByText('Ada Lovelace'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('swipe-action-left')).toBeNull();
    // A list draws many rows at rest: none sets up what only a dragged row needs.
    expect(animated).not.toHaveBeenCalled();
  });

  // The rows sit on both sides of the 96 threshold: 96 triggers and 95 does not. A far swipe
  // towards a side without a handler triggers nothing, as 200 shows, while the other side keeps
  // working.
  it.each([
    // translationX, has onSwipeRight, onSwipeRight calls, onSwipeLeft calls
    [96, true, 1, 0],
    [95, true, 0, 0],
    [200, false, 0, 0],
    [-96, true, 0, 1],
    [-95, true, 0, 0],
    [-200, false, 0, 1],
  ])(
    'a release at %p (onSwipeRight given: %p) calls onSwipeRight %p and onSwipeLeft %p times',
    async (translationX, hasRight, rightCalls, leftCalls) => {
      const onSwipeRight = jest.fn();
      const onSwipeLeft = jest.fn();
      // Both layers are given even where the right-swipe handler is missing, so it is the handler
      // and not the layer that enables a direction.
      render(
        <SwipeableRow
          testID="row"
          onSwipeRight={hasRight ? onSwipeRight : undefined}
          onSwipeLeft={onSwipeLeft}
          leftAction={leftAction}
          rightAction={rightAction}
        >
          <Text>row</Text>
        </SwipeableRow>,
      );
      await swipe(translationX);
      expect(onSwipeRight).toHaveBeenCalledTimes(rightCalls);
      expect(onSwipeLeft).toHaveBeenCalledTimes(leftCalls);
      // Every release returns the row to rest, and the layers go with the drag.
      expect(screen.queryByTestId('swipe-action-left')).toBeNull();
      // The layers go once the return animation reports that it finished, which resets the
      // dragging state, so their absence also shows that the callback ran.
      expect(screen.queryByTestId('swipe-action-right')).toBeNull();
    },
  );

  it('returns a triggered row in 180 ms and springs an untriggered one back', async () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const spring = jest.spyOn(Reanimated, 'withSpring');
    render(
      <SwipeableRow testID="row" onSwipeLeft={jest.fn()}>
        <Text>row</Text>
      </SwipeableRow>,
    );
    // 200 is past the threshold of 96, so the release takes the timed return.
    await swipe(-200);
    expect(timing).toHaveBeenCalledWith(0, { duration: 180 }, expect.any(Function));
    expect(spring).not.toHaveBeenCalled();

    // Clears the first swipe's call, so the last assertion speaks for the second swipe alone.
    timing.mockClear();
    // 60 is enough to activate the pan at 15 but short of 96, so the same row springs back without
    // an action.
    await swipe(-60);
    // The third argument is the callback that ends the drag; both kinds of return need it, or the
    // layers would stay mounted.
    expect(spring).toHaveBeenCalledWith(
      0,
      { damping: 20, stiffness: 220, mass: 0.6 },
      expect.any(Function),
    );
    expect(timing).not.toHaveBeenCalled();
  });

  it('ignores swipes while disabled, and taps still reach the content', async () => {
    const onSwipeLeft = jest.fn();
    const onPress = jest.fn();
    render(
      <SwipeableRow testID="row" onSwipeLeft={onSwipeLeft} disabled>
        <Pressable onPress={onPress}>
          <Text>row</Text>
        </Pressable>
      </SwipeableRow>,
    );
    // Well past the threshold, so the disabled flag is what holds the action back, not the
    // distance.
    await swipe(-200);
    fireEvent.press(screen.getByText('row'));
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the touch after 15 units sideways and leaves it to scrolling after 12 vertically', () => {
    render(
      <SwipeableRow testID="row" onSwipeLeft={jest.fn()}>
        <Text>row</Text>
      </SwipeableRow>,
    );
    // Reads the gesture's configuration instead of simulating touches, because the helper sends
    // states directly and does not measure these offsets.
    expect(getByGestureTestId('row-pan').config).toMatchObject({
      activeOffsetXStart: -15,
      activeOffsetXEnd: 15,
      failOffsetYStart: -12,
      failOffsetYEnd: 12,
    });
  });
});

describe('SwipeActionLayers', () => {
  it('draws each given action with its icon and label', () => {
    render(
      <SwipeActionLayers
        translateX={offsetOf(0)}
        leftAction={leftAction}
        rightAction={rightAction}
      />,
    );
    // Offset 0 makes both layers transparent but leaves them in the tree, so their text and icons
    // can still be found.
    expect(screen.getByText('Call')).toHaveStyle({
      color: colors.white,
      fontSize: 13,
      fontWeight: 'bold',
      letterSpacing: 0.3,
    });
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.UNSAFE_getByType(CallIcon).props).toMatchObject({
      size: 22,
      color: colors.white,
    });
    expect(screen.UNSAFE_getByType(InfoIcon).props).toMatchObject({
      size: 22,
      color: colors.white,
    });
  });

  it('shows only the uncovered side, coloured by the offset', () => {
    render(
      <SwipeActionLayers
        translateX={offsetOf(-200)}
        leftAction={leftAction}
        rightAction={rightAction}
      />,
    );
    // The covered layer stays mounted at opacity 0, which is why it is looked up by ID and checked
    // by style.
    expect(screen.getByTestId('swipe-action-left')).toHaveStyle({ opacity: 0 });
    // A reveal of 200 is held at the 96 end, where alpha is 1, or 255, hence the "ff" after the
    // colour.
    expect(screen.getByTestId('swipe-action-right')).toHaveStyle({
      opacity: 1,
      backgroundColor: '#2563ebff',
    });
  });

  // An empty action object still counts as an action: its layer is drawn, just without icon or
  // label.
  it('falls back to the side colours and leaves out what an action lacks', () => {
    render(
      <SwipeActionLayers
        translateX={offsetOf(0)}
        leftAction={{ label: 'Call' }}
        rightAction={{}}
      />,
    );
    // At offset 0 the alpha is 0.6, and 0.6 * 255 = 153, which is "99" in hex.
    expect(screen.getByTestId('swipe-action-left')).toHaveStyle({
      backgroundColor: `${colors.success}99`,
    });
    expect(screen.getByTestId('swipe-action-right')).toHaveStyle({
      backgroundColor: `${colors.primary}99`,
    });
    expect(screen.UNSAFE_queryByType(CallIcon)).toBeNull();
  });

  // The offset is non-zero, so the empty output comes from the missing actions and not from a row
  // at rest.
  it('draws nothing without actions', () => {
    render(<SwipeActionLayers translateX={offsetOf(50)} />);
    expect(screen.toJSON()).toBeNull();
  });
});
