/*
 * Renders one history entry as a direction icon, the caller with a department and status line, and
 * the duration above the date. The choice of texts is left to the helpers in historyRowRules, so
 * the component only decides what to show when one is empty. It is wrapped in memo and skips
 * rendering while its props keep their identity.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ArrowDownLeftIcon, ArrowUpRightIcon } from '@/components/icons';
import { colors } from '@/theme';
import { textOf } from '@/utils/fieldReaders';

import {
  departmentLabel,
  historyDate,
  historyDuration,
  historyStatus,
  isOutgoingLog,
} from './historyRowRules';
import type { CallHistoryEntry, DepartmentMap } from './types';

export interface CallHistoryRowProps {
  log: CallHistoryEntry;
  /**
   * Without the map, the department can still come from the name fields of the entry itself.
   */
  departmentByNumber?: DepartmentMap;
  /**
   * Shown only when the entry has neither a callerName nor a userName.
   */
  fallbackName?: string;
}

/** One call of a history list; it ignores taps. */
export const CallHistoryRow = memo(function CallHistoryRow({
  log,
  departmentByNumber,
  fallbackName,
}: CallHistoryRowProps) {
  const outgoing = isOutgoingLog(log);
  // An empty label removes both the "Via" text and the separator, leaving the status alone on its
  // line.
  const department = departmentLabel(log, departmentByNumber);
  const caller = textOf(log.callerName) || textOf(log.userName) || textOf(fallbackName);
  return (
    <View style={styles.row} testID="call_history_row">
      <View style={styles.circle}>
        {outgoing ? (
          <ArrowUpRightIcon size={13} color="#27ae60" testID="history_outgoing" />
        ) : (
          <ArrowDownLeftIcon size={13} color="#2f80ed" testID="history_incoming" />
        )}
      </View>
      <View style={styles.middle}>
        <Text style={styles.caller} numberOfLines={1}>
          {caller}
        </Text>
        <View style={styles.subline}>
          {department ? (
            <>
              <Text style={[styles.muted, styles.department]} numberOfLines={1}>
                {`Via ${department}`}
              </Text>
              <Text style={styles.muted}> | </Text>
            </>
          ) : null}
          <Text style={styles.muted} numberOfLines={1} testID="history_status">
            {historyStatus(log)}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.duration} testID="history_duration">
          {historyDuration(log)}
        </Text>
        <Text style={styles.muted} testID="history_date">
          {historyDate(log)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The middle column takes the free width and, with minWidth 0, may shrink, so a long caller name
 * is cut off instead of pushing the duration out. The department is capped at 140 to leave room
 * for the status.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  caller: { fontSize: 14, fontWeight: '500', color: colors.dark },
  subline: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  department: { maxWidth: 140, flexShrink: 1 },
  muted: { fontSize: 12, color: colors.gray },
  right: { alignItems: 'flex-end', gap: 2 },
  duration: { fontSize: 13, color: colors.dark },
});
