/*
 * Draws a strip about the last call, or nothing without a record. It works out the status and
 * arrow first, then picks one of three bodies: a first-call hint, a single line for an unavailable
 * number, or a row with arrow, name and status. The close button keeps no state here: it sets a
 * flag in the call store that this component does not read, so hiding the strip depends on the
 * code that renders it.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ArrowDownLeftIcon, ArrowUpRightIcon, CloseIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import { colors, spacing } from '@/theme';
import { numberMaskingFun } from '@/utils/numberMasking';

import {
  firstCallHint,
  getDirectionArrow,
  lastCallDateText,
  lastCallName,
  lastCallStatus,
  type LastCallSummary,
} from './lastCallText';

/**
 * Serves both as the status to match and as the text to show. The match is exact, so a status in
 * other letter case falls through to the ordinary row.
 */
const NOT_AVAILABLE = 'Number is not available';
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The last call with the party, above the call screens; closed for the rest of the call. */
export function LastCallDetailsBanner({ lastCall }: { lastCall?: LastCallSummary | null }) {
  const { user } = useAuth();
  const { setShowLastDetails } = useCall();
  // This line and the memo below must cope with a missing record, because hooks have to run on
  // every render and the early return may come only after them.
  const status = lastCall ? lastCallStatus(lastCall) : '';
  const callType = lastCall?.callType;
  // Depends on two plain values and not on the record, so a new record object with the same call
  // type and status reuses the result.
  const direction = useMemo(() => getDirectionArrow(callType, status), [callType, status]);
  if (!lastCall) return null;

  const rawName = lastCallName(lastCall);
  // The name can itself be a phone number, which is why masking is applied to it. Only a setting
  // of exactly true turns masking on.
  const name = user?.numberMasking === true ? String(numberMaskingFun(rawName)) : rawName;
  // Only an explicit false marks a first call; a record without the field is drawn as an ordinary
  // last call with its date.
  const firstCall = lastCall.isLastCallDetail === false;
  // The colour follows the outcome and the arrow follows the direction, so an unanswered outgoing
  // call gets an outgoing arrow in the error colour.
  const tint = direction.missed ? colors.error : colors.success;

  return (
    <View style={styles.band} testID="last_call_banner">
      <View style={styles.header}>
        <Text style={styles.title}>Last Call Details</Text>
        <View style={styles.headerEnd}>
          {firstCall ? null : (
            <Text style={styles.date} testID="last_call_date">
              {lastCallDateText(lastCall)}
            </Text>
          )}
          <IconButton
            onPress={() => setShowLastDetails(false)}
            hitSlop={CLOSE_SLOP}
            label="Close last call details"
            testID="last_call_close"
          >
            <CloseIcon width={14} height={14} />
          </IconButton>
        </View>
      </View>
      {firstCall ? (
        <Text style={styles.hint}>{firstCallHint(lastCall)}</Text>
      ) : status === NOT_AVAILABLE ? (
        <Text style={styles.unavailable}>{NOT_AVAILABLE}</Text>
      ) : (
        <View style={styles.row}>
          <View style={[styles.arrowRing, { borderColor: tint }]}>
            {direction.incoming ? (
              <ArrowDownLeftIcon size={12} color={tint} testID="last_call_arrow_in" />
            ) : (
              <ArrowUpRightIcon size={12} color={tint} testID="last_call_arrow_out" />
            )}
          </View>
          {name ? (
            <Text style={styles.name} numberOfLines={1} testID="last_call_name">
              {name}
            </Text>
          ) : null}
          {status ? (
            <Text style={styles.status} numberOfLines={1}>
              {status}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The automatic left margin pushes the status to the far end of the row, and the name is capped at
 * 160 so that a long one leaves room for it. The ring's radius of 10 is half its size of 20, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.neutral[100],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { fontWeight: '700', color: colors.neutral[800] },
  date: { fontSize: 12, color: colors.neutral[500] },
  hint: { marginTop: spacing.xs, color: colors.neutral[700] },
  unavailable: { marginTop: spacing.xs, color: colors.error },
  row: { marginTop: spacing.xs, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  arrowRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { maxWidth: 160, color: colors.neutral[800] },
  status: { marginLeft: 'auto', fontWeight: '700', color: colors.neutral[800] },
});
