/*
 * Draws a ringing call from a ready-made `RingingDisplay`: the last-call banner if there is one,
 * the caller's texts, and the two buttons, whose presses go straight to the handlers in `screen`.
 * The one piece of state it keeps is whether the button icons are drawn yet. They are left out of
 * the first frame, which already carries the texts and working buttons.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CallIcon } from '@/components/icons';
import { LastCallDetailsBanner } from '@/modules/dialer/callBanners';
import { colors, spacing } from '@/theme';
import { afterNextFrame } from '@/utils/afterNextFrame';

import type { RingingDisplay } from './hooks';

/**
 * The ring is a border inside the button's box, so the box is 72 + 2 × 8 = 88 wide and the filled
 * circle within it keeps its 72. The 32 icon is centred in that.
 */
const BUTTON_SIZE = 72;
const RING_WIDTH = 8;
const ICON_SIZE = 32;

/** False for the view's first frame: the answer buttons' drawings follow their circles. */
function useIconsShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The frame callback is not cancelled on unmount, so this flag stops one that arrives late
    // from setting state.
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return shown;
}

// The circles have a fixed size, so a drawing that comes later moves nothing.
function ButtonIcon({ shown }: { shown: boolean }) {
  // Nothing is drawn in the icon's place; the button around it is already pressable.
  return shown ? <CallIcon size={ICON_SIZE} color={colors.white} /> : null;
}

// Who is calling, on which line, and the two answers to it.
export function RingingView({ screen }: { screen: RingingDisplay }) {
  // One flag serves both buttons, so their icons appear together. The names come from `aria-label`
  // and do not depend on the icons.
  const iconsShown = useIconsShown();
  // The optional parts fall back to null, since an empty string left in a `View` outside a `Text`
  // is an error in React Native.
  return (
    <>
      {screen.lastCall ? <LastCallDetailsBanner lastCall={screen.lastCall} /> : null}
      <View style={styles.caller}>
        <Text style={styles.via} numberOfLines={1} ellipsizeMode="tail" testID="incoming_via">
          {screen.viaLine}
        </Text>
        <Text style={styles.title} numberOfLines={1} testID="incoming_call_party">
          {screen.title}
        </Text>
        {screen.numberLine ? (
          <Text style={styles.number} testID="incoming_call_number">
            {screen.numberLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={screen.onReject}
          style={[styles.button, styles.reject]}
          role="button"
          aria-label="Reject call"
          testID="reject_call_button"
        >
          <ButtonIcon shown={iconsShown} />
        </Pressable>
        <Pressable
          onPress={screen.onAccept}
          style={[styles.button, styles.accept]}
          role="button"
          aria-label="Accept call"
          testID="accept_call_button"
        >
          <ButtonIcon shown={iconsShown} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * `caller` takes all the free height, which pushes the buttons to the bottom whether or not the
 * banner is there. A button's radius is half its full side, 88 / 2 = 44, so it must follow any
 * change of size or ring width to stay a circle.
 */
const styles = StyleSheet.create({
  caller: {
    flex: 1,
    alignItems: 'center',
    marginTop: spacing.xl * 2,
    paddingHorizontal: spacing.lg,
  },
  via: {
    fontSize: 12,
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: colors.neutral[500],
  },
  title: {
    marginTop: spacing.md,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.neutral[800],
  },
  number: {
    marginTop: spacing.sm,
    fontSize: 16,
    fontFamily: 'monospace',
    color: colors.neutral[600],
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingBottom: spacing.xl * 2,
  },
  button: {
    width: BUTTON_SIZE + RING_WIDTH * 2,
    height: BUTTON_SIZE + RING_WIDTH * 2,
    borderRadius: (BUTTON_SIZE + RING_WIDTH * 2) / 2,
    borderWidth: RING_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { backgroundColor: colors.danger, borderColor: '#FDE2E2' },
  accept: { backgroundColor: colors.success, borderColor: '#DCF3E2' },
});
