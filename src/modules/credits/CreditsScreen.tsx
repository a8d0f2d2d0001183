/*
 * Shows the available credit balance in a centred box, with the side menu and the dialer button
 * around it. The balance is requested once on mount and kept in local state, and formatCredits
 * turns that state into the text on every render. A failed request arrives as null, not as a
 * rejection, so one handler covers both outcomes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialerFab, ScreenHeader, SideMenu } from '@/components/screen';
import { colors, radius, spacing } from '@/theme';

import { DEFAULT_CURRENCY_SIGN, fetchCredits, formatCredits } from './creditsRules';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'Credits'>;

export function CreditsScreen({ navigation }: Props) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [amount, setAmount] = useState(0);
  const [currencySign, setCurrencySign] = useState(DEFAULT_CURRENCY_SIGN);
  // Starts true, so the first render already reads as a zero balance with the default sign.
  const [loading, setLoading] = useState(true);

  // Read once per opening; an answer after the screen closed is dropped.
  useEffect(() => {
    let live = true;
    void fetchCredits().then((balance) => {
      if (!live) return;
      // A null balance means the request failed: the amount becomes 0 and the sign stays as it
      // was.
      setAmount(balance?.amount ?? 0);
      if (balance) setCurrencySign(balance.currencySign);
      setLoading(false);
    });
    return () => {
      // Without this mark, a late answer would still set state for a screen that is gone.
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="credits_screen">
      <ScreenHeader title="Credits" left="menu" onLeft={() => setMenuOpen(true)} />
      <View style={styles.body}>
        <View style={styles.box}>
          <Text style={styles.amount} testID="credits_amount">
            {formatCredits(amount, currencySign, loading)}
          </Text>
          <Text style={styles.caption}>AVAILABLE CREDITS</Text>
        </View>
      </View>
      <DialerFab navigation={navigation} />
      <SideMenu open={menuOpen} onClose={() => setMenuOpen(false)} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  box: {
    minWidth: 240,
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
  },
  amount: { fontSize: 36, fontWeight: '700', color: colors.dark },
  caption: { marginTop: spacing.sm, fontSize: 12, letterSpacing: 1, color: colors.gray },
});
