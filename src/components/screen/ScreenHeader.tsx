import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ArrowLeftIcon, MenuIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';

export const HEADER_CONTROL_SIZE = 40;

export interface ScreenHeaderProps {
  title: string;
  /** The control on the left: the side menu's button or a back arrow. */
  left: 'menu' | 'back';
  onLeft: () => void;
  /** Drawn in the right slot, which otherwise stays empty to keep the title centred. */
  right?: React.ReactNode;
}

/** The header row of a signed-in screen: a control, the centred title, a balancing slot. */
export function ScreenHeader({ title, left, onLeft, right }: ScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton
        style={styles.control}
        onPress={onLeft}
        label={left === 'menu' ? 'Menu' : 'Back'}
        testID={left === 'menu' ? 'screen_menu_button' : 'screen_back_button'}
      >
        {left === 'menu' ? <MenuIcon /> : <ArrowLeftIcon />}
      </IconButton>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.control}>{right ?? null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  control: {
    width: HEADER_CONTROL_SIZE,
    height: HEADER_CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: colors.dark,
  },
});
