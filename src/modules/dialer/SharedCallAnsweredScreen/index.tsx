/*
 * Draws the notice an agent sees when a shared-line call has been taken by somebody else: an
 * illustration, one line of text and a button. The component keeps no state of its own. It hands
 * the navigation object and its route key to the hook, which returns the text and the press
 * handler and also closes the screen once the notice ends.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import { AlreadyPickedIllustration } from './AlreadyPickedIllustration';
import { useSharedCallAnsweredScreen } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'SharedCallAnswered'>;

// Another agent answered the call that rang here on a shared line.
export function SharedCallAnsweredScreen({ navigation, route }: Props) {
  // The key belongs to this one instance of the route, so the hook can tell popScreen which screen
  // has to go.
  const { message, onGoToDialpad } = useSharedCallAnsweredScreen(navigation, route.key);

  return (
    <View style={styles.screen} accessibilityRole="alert" testID="shared_call_answered_screen">
      <View style={styles.column}>
        <AlreadyPickedIllustration width={220} />
        <Text style={styles.message} testID="shared_call_answered_message">
          {message}
        </Text>
        <Pressable
          onPress={onGoToDialpad}
          style={styles.button}
          role="button"
          testID="go_to_dialpad_button"
        >
          <Text style={styles.buttonText}>Go to Dialpad</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column fills the width up to 320, so on a wide display the text and button stay in a centred
 * block.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: spacing.lg,
  },
  column: { width: '100%', maxWidth: 320, alignItems: 'center' },
  message: {
    marginTop: spacing.lg,
    fontSize: 17,
    textAlign: 'center',
    color: colors.neutral[800],
  },
  button: {
    marginTop: spacing.lg,
    minWidth: 200,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
