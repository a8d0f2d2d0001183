/*
 * Draws what lies under a row while it is dragged. Colours are settled during render, then two
 * animated styles per layer read the shared offset and turn it into visibility, tint, fade and
 * scale through the swipe rules. Both layers share that one offset, and its sign decides which of
 * them shows.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/theme';

import {
  isLayerVisible,
  layerBackgroundColor,
  layerContentOpacity,
  layerContentScale,
  resolveActionColor,
} from './swipeRules';
import type { SwipeAction } from './types';

export type SwipeActionLayersProps = {
  /** The row's offset: positive uncovers the left layer, negative the right one. */
  translateX: SharedValue<number>;
  leftAction?: SwipeAction;
  rightAction?: SwipeAction;
};

type Side = 'left' | 'right';

/** The coloured layers beneath a dragged row, one per action given. */
export function SwipeActionLayers({ translateX, leftAction, rightAction }: SwipeActionLayersProps) {
  return (
    <>
      {leftAction ? <ActionLayer side="left" action={leftAction} translateX={translateX} /> : null}
      {rightAction ? (
        <ActionLayer side="right" action={rightAction} translateX={translateX} />
      ) : null}
    </>
  );
}

function ActionLayer({
  side,
  action,
  translateX,
}: {
  side: Side;
  action: SwipeAction;
  translateX: SharedValue<number>;
}) {
  // Resolved here in render, because resolveActionColor is no worklet and the animated style below
  // may call only worklets.
  const colour = resolveActionColor(
    action.color,
    side === 'left' ? colors.success : colors.primary,
  );
  // Turns the offset into a reveal distance that grows as this side is uncovered: at offset -48
  // the right layer gets 48 and the left one -48, which keeps it hidden.
  const direction = side === 'left' ? 1 : -1;

  // Hiding goes through opacity, so both layers stay mounted during a drag and a change of
  // direction needs no React render. A reveal of 48 gives alpha 0.8, the byte "cc".
  const layerStyle = useAnimatedStyle(() => {
    const reveal = direction * translateX.get();
    return {
      opacity: isLayerVisible(reveal) ? 1 : 0,
      backgroundColor: layerBackgroundColor(colour, reveal),
    };
  });
  const contentStyle = useAnimatedStyle(() => {
    const reveal = direction * translateX.get();
    return {
      opacity: layerContentOpacity(reveal),
      transform: [{ scale: layerContentScale(reveal) }],
    };
  });

  const { Icon, label } = action;
  return (
    <Animated.View
      style={[styles.layer, side === 'left' ? styles.atStart : styles.atEnd, layerStyle]}
      testID={`swipe-action-${side}`}
    >
      <Animated.View style={[styles.content, contentStyle]}>
        {Icon ? <Icon size={22} color={colors.white} /> : null}
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  atStart: { justifyContent: 'flex-start' },
  atEnd: { justifyContent: 'flex-end' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: colors.white, fontSize: 13, fontWeight: 'bold', letterSpacing: 0.3 },
});
