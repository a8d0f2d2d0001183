import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { StatusDropdown } from './StatusDropdown';

/** Test builds only: no screen of the app places the status selector, so tests reach it here. */
export function StatusDropdownTestScreen() {
  return (
    <View style={styles.screen} testID="status_dropdown_test_screen">
      <Text style={styles.title} role="heading">
        Status
      </Text>
      <StatusDropdown />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', padding: spacing.md, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '700', color: colors.dark, marginBottom: spacing.md },
});
