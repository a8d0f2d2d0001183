import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { localNotifications, type InPageNotice } from '@/platform/local-notifications';
import { colors, radius, shadows, spacing } from '@/theme';

export const NOTICE_SHOWN_MS = 8000;
const MAX_NOTICES = 3;

/**
 * Draws local notifications on platforms without a notification shade (the browser build),
 * newest first at the top; mounted once by the root view. A tap answers like a tap in the shade.
 */
export function NotificationNoticeHost() {
  const [notices, setNotices] = useState<InPageNotice[]>([]);

  useEffect(() => {
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    const hide = (identifier: string) => {
      clearTimeout(timers.get(identifier));
      timers.delete(identifier);
      setNotices((current) => current.filter((notice) => notice.identifier !== identifier));
    };
    const detach = localNotifications.setInPagePresenter({
      show(notice) {
        clearTimeout(timers.get(notice.identifier));
        timers.set(
          notice.identifier,
          setTimeout(() => hide(notice.identifier), NOTICE_SHOWN_MS),
        );
        setNotices((current) =>
          [notice, ...current.filter((shown) => shown.identifier !== notice.identifier)].slice(
            0,
            MAX_NOTICES,
          ),
        );
      },
      hide,
    });
    return () => {
      detach();
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, []);

  if (notices.length === 0) return null;

  const tap = (notice: InPageNotice) => {
    setNotices((current) => current.filter((shown) => shown.identifier !== notice.identifier));
    localNotifications.tapInPageNotice(notice);
  };

  return (
    <View style={styles.stack} pointerEvents="box-none" testID="notification_notices">
      {notices.map((notice) => (
        <Pressable
          key={notice.identifier}
          style={styles.notice}
          onPress={() => tap(notice)}
          accessibilityRole="button"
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
