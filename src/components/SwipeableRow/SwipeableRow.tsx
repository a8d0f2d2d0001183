import React, { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from '@/theme';

import { SwipeActionLayers } from './SwipeActionLayers';
import {
  ACTIVE_OFFSET_X,
  FAIL_OFFSET_Y,
  RETURN_DURATION_MS,
  SPRING,
  followOffset,
  releaseDirection,
} from './swipeRules';
import type { SwipeAction } from './types';

export type SwipeableRowProps = {
  children?: ReactNode;
  onSwipeRight?: () => void;
  onSwipeLeft?: () => void;
  /** The layer a swipe to the right uncovers. */
  leftAction?: SwipeAction;
  /** The layer a swipe to the left uncovers. */
  rightAction?: SwipeAction;
  disabled?: boolean;
  /** Names the container; the pan gesture is named `${testID}-pan`. */
  testID?: string;
};

/** A list row that triggers an action on a horizontal swipe and always returns to rest. */
export function SwipeableRow({
  children,
  onSwipeRight,
  onSwipeLeft,
  leftAction,
  rightAction,
  disabled = false,
  testID,
}: SwipeableRowProps) {
  // The offset lives on the UI thread; React only learns when a drag starts and when it is over.
  const offset = useSharedValue(0);
  const [dragging, setDragging] = useState(false);

  const pan = useMemo(() => {
    const canSwipeRight = typeof onSwipeRight === 'function';
    const canSwipeLeft = typeof onSwipeLeft === 'function';
    const settled = (finished?: boolean) => {
      'worklet';
      // An interrupted return means a new drag has taken over and still needs the layers.
      if (finished) scheduleOnRN(setDragging, false);
    };

    const gesture = Gesture.Pan()
      .enabled(!disabled)
      .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
      .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
      .onStart(() => {
        cancelAnimation(offset);
        scheduleOnRN(setDragging, true);
      })
      .onUpdate((event) => {
        offset.set(followOffset(event.translationX, canSwipeRight, canSwipeLeft));
      })
      .onEnd((event, success) => {
        // A cancelled pan (the list took over, the row was disabled) is not a release.
        const direction = success
          ? releaseDirection(event.translationX, canSwipeRight, canSwipeLeft)
          : null;
        if (direction === null) {
          offset.set(withSpring(0, SPRING, settled));
          return;
        }
        offset.set(withTiming(0, { duration: RETURN_DURATION_MS }, settled));
        const action = direction === 'right' ? onSwipeRight : onSwipeLeft;
        if (action) scheduleOnRN(action);
      });
    return testID ? gesture.withTestId(`${testID}-pan`) : gesture;
  }, [disabled, offset, onSwipeLeft, onSwipeRight, testID]);

  // At rest the row is one plain view; a drag adds the layers and the content that follows it.
  return (
    <GestureDetector gesture={pan}>
      <View style={dragging ? styles.container : styles.atRest} testID={testID}>
        {dragging ? (
          <>
            <SwipeActionLayers
              translateX={offset}
              leftAction={leftAction}
              rightAction={rightAction}
            />
            <DraggedContent offset={offset}>{children}</DraggedContent>
          </>
        ) : (
          children
        )}
      </View>
    </GestureDetector>
  );
}

/**
 * The content while dragged, following the offset on the UI thread. A row at rest draws a plain
 * view: a list's rows set up their animated parts only when one is dragged, and the press the
 * drag began with was already given up when the pan took the touch.
 */
function DraggedContent({
  offset,
  children,
}: {
  offset: SharedValue<number>;
  children?: ReactNode;
}) {
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return <Animated.View style={[styles.content, rowStyle]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  content: { backgroundColor: colors.white },
  atRest: { overflow: 'hidden', backgroundColor: colors.white },
});
