/*
 * Draws a column of pressable notices over the top of the page. It holds no state: the order, the
 * number of notices and their removal are up to the caller, and a press only hands the notice back
 * through tap.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InPageNotice } from '@/platform/local-notifications';
import { colors, radius, shadows, spacing } from '@/theme';

export interface NoticeStackProps {
  /**
   * Drawn in the order given, so the caller puts the newest first. Identifiers must be unique, as
   * they serve as React keys.
   */
  notices: InPageNotice[];
  tap(notice: InPageNotice): void;
}

/** The shown notices, newest first at the top of the page. */
export function NoticeStack({ notices, tap }: NoticeStackProps) {
  // With box-none the column itself takes no touches, so the gaps between notices leave the page
  // beneath usable.
  return (
    <View style={styles.stack} pointerEvents="box-none" testID="notification_notices">
      {notices.map((notice) => (
        <Pressable
          key={notice.identifier}
          style={styles.notice}
          onPress={() => tap(notice)}
          role="button"
          testID="notification_notice"
        >
          {notice.title ? <Text style={styles.title}>{notice.title}</Text> : null}
          {notice.body ? (
            <Text style={styles.body} numberOfLines={3}>
              {notice.body}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    right: spacing.md,
    gap: spacing.sm,
  },
  notice: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...shadows.md,
  },
  title: { fontWeight: '700', color: colors.neutral[800] },
  body: { marginTop: 2, color: colors.neutral[700] },
});
