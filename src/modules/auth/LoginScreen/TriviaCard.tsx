/*
 * Draws one trivia fact, passed in by the caller, in a tinted row with a dark picture badge beside
 * the text.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/**
 * The bundler resolves a required image at build time, so the path must stay a literal string.
 */
const mascot = require('../assets/tovrafact.png');

/** The card with the trivia fact picked for this visit of the login screen. */
export function TriviaCard({ fact }: { fact: string }) {
  return (
    <View testID="login_trivia_card" style={styles.card}>
      <View style={styles.badge}>
        <Image source={mascot} style={styles.mascot} resizeMode="contain" />
        <Text style={styles.label} numberOfLines={1}>
          Tovra Fact
        </Text>
      </View>
      <Text testID="login_trivia_fact" style={styles.fact}>
        {fact}
      </Text>
    </View>
  );
}

/**
 * The badge is fixed at 44 by 44 and the picture takes 26 of the height, which leaves 18 for the
 * label; that is why it must stay small and on one line. The fact has flex 1, so it takes the
 * remaining width and wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.primaryLight,
    marginBottom: spacing.md,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mascot: { width: 26, height: 26 },
  label: {
    color: colors.white,
    fontSize: 6.5,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  fact: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.neutral[700] },
});
