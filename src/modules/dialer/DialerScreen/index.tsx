import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuIcon } from '@/components/icons';
import { MenuDrawer } from '@/components/MenuDrawer';
import { useAuth } from '@/modules/auth/AuthProvider';
import { colors, spacing } from '@/theme';

import { useDeviceStart } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'Dialer'>;

// The home screen of the signed-in app; the keypad and caller-ID controls sit below its header.
export function DialerScreen({ navigation }: Props) {
  const [menuOpen, setMenuOpen] = useState(false);
  const { user } = useAuth();
  useDeviceStart();
  const name = typeof user?.firstName === 'string' ? user.firstName : '';

  return (
    <View style={styles.screen} testID="dialer-screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => setMenuOpen(true)}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="dialer_menu_button"
        >
          <MenuIcon />
        </Pressable>
        <Text style={styles.title}>Dialer</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.greeting} testID="dialer_greeting">
          {name ? `Hello, ${name}` : 'Hello'}
        </Text>
      </View>
      <MenuDrawer open={menuOpen} onClose={() => setMenuOpen(false)} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { marginLeft: spacing.md, fontSize: 18, fontWeight: '700', color: colors.neutral[800] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  greeting: { fontSize: 16, color: colors.neutral[600] },
});
