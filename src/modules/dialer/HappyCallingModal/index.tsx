/*
 * Decides for each session token whether the welcome dialog is due and tells the parent when
 * nothing is left to show. The effect asks the stored marker about the token: a seen token, or no
 * token, settles at once, and an unseen one opens the dialog. From then on `onSettled` waits for
 * `dismiss`, which hides the dialog and records the token first.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/components/dialog';
import { useAuth } from '@/modules/auth';
import { colors, radius, spacing } from '@/theme';
import { useLatestRef } from '@/utils/useLatestRef';

import { markSeenFor, wasSeenFor } from './seenMarker';

/**
 * Also the dialog's label, so the visible heading and the label stay the same text.
 */
export const HAPPY_CALLING_TITLE = 'Happy Calling!';
export const HAPPY_CALLING_BODY =
  'Brevantil provides the best in class call quality. Mobile applications heavily depend on the device configuration, granted permissions, and the internet being used.';
export const HAPPY_CALLING_ADVICE =
  "We recommend using Brevantil's web dialer to enjoy an uninterrupted calling experience.";

/** The once-per-sign-in welcome notice; `onSettled` runs when it has nothing more to show. */
export function HappyCallingModal({ onSettled }: { onSettled?: () => void }) {
  const { token } = useAuth();
  // Starts hidden, so a session that has already seen the notice gets no flash of it while the
  // marker is being read.
  const [visible, setVisible] = useState(false);
  // Reading the callback through a ref keeps it out of the effect's dependencies: a parent that
  // passes a new function on each render does not start the marker check again.
  const settledRef = useLatestRef(onSettled);

  useEffect(() => {
    // `onSettled` can run more than once in the life of the view: once for a null token, then
    // again when a token arrives that has already been seen.
    if (!token) {
      settledRef.current?.();
      return;
    }
    let current = true;
    // Needs no rejection handler, because `wasSeenFor` answers false when the read fails.
    void wasSeenFor(token).then((seen) => {
      // A check for a token that has since changed, or a view that has gone, is dropped.
      if (!current) return;
      if (seen) settledRef.current?.();
      else setVisible(true);
    });
    // Runs before the effect starts for the next token as well as on unmount, so the answer for
    // the old token can neither open the dialog nor settle for the new one.
    return () => {
      current = false;
    };
  }, [token, settledRef]);

  // Hides the dialog first, so the tap does not wait for storage. `onSettled` follows the write;
  // `markSeenFor` resolves even when that write fails, so the parent is not left waiting.
  const dismiss = () => {
    setVisible(false);
    const settle = () => settledRef.current?.();
    if (token) void markSeenFor(token).then(settle);
    else settle();
  };

  // `onClose` and the OK button share `dismiss`, so either way of closing records the token and
  // settles.
  return (
    <Dialog visible={visible} label={HAPPY_CALLING_TITLE} animationType="fade" onClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="happy_calling_modal">
          <View style={styles.header}>
            <Text style={styles.title}>{HAPPY_CALLING_TITLE}</Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.text}>{HAPPY_CALLING_BODY}</Text>
            <Text style={[styles.text, styles.advice]}>{HAPPY_CALLING_ADVICE}</Text>
            <Pressable
              style={styles.button}
              onPress={dismiss}
              role="button"
              testID="happy_calling_ok"
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The card's hidden overflow clips the coloured header to the card's rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  card: { backgroundColor: colors.white, borderRadius: radius.md, overflow: 'hidden' },
  header: { backgroundColor: colors.primary, paddingVertical: spacing.md, alignItems: 'center' },
  title: { color: colors.white, fontSize: 18, fontWeight: '700' },
  body: { padding: spacing.lg, alignItems: 'center' },
  text: { textAlign: 'center', color: colors.neutral[700], lineHeight: 20 },
  advice: { marginTop: spacing.sm },
  button: {
    marginTop: spacing.lg,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.lg * 2,
  },
  buttonText: { color: colors.white, fontWeight: '700' },
});
