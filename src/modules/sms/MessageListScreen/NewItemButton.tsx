/*
 * Draws the floating action button shared by the two list views, which differ in icon and
 * accessible label but use the same press handler prop.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MailIcon, PlusIcon } from '@/components/icons';
import { colors, shadows, spacing } from '@/theme';

/** The round button at the foot: a new message on the thread list, a new template on templates. */
export const NewItemButton = memo(function NewItemButton({
  forSms,
  onPress,
}: {
  /**
   * The caller must change `onPress` together with this flag, as the button does not choose an
   * action itself.
   */
  forSms: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      style={styles.fab}
      onPress={onPress}
      role="button"
      aria-label={forSms ? 'New message' : 'New template'}
      testID="sms_fab"
    >
      {forSms ? (
        <View>
          <MailIcon size={24} color={colors.white} />
          <View style={styles.plusBadge}>
            <PlusIcon size={9} color={colors.primary} />
          </View>
        </View>
      ) : (
        <PlusIcon size={24} color={colors.white} />
      )}
    </Pressable>
  );
});

/**
 * The radius of 28 is half of 56, which makes a circle. The badge hangs 6 over the mail icon's top
 * right corner.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.md,
  },
  plusBadge: {
    position: 'absolute',
    right: -6,
    top: -6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
