/*
 * Draws the facts of a call that cannot be edited, as a column of rows in a fixed order from
 * status to transfers. Direction, status and own number come from the derived `values`, the rest
 * straight from the record. Apart from the status row, a row appears only when it has something to
 * say, so a sparse record gives a short column. The component keeps no state and sends no requests
 * itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PhoneIncomingIcon, PhoneMissedIcon, PhoneOutgoingIcon } from '@/components/icons';
import { RecordingPlayer } from '@/modules/call-logs/RecordingPlayer';
import { NO_RECORDING_RIGHTS } from '@/modules/call-logs/rows/rowRules';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';
import { listOf, recordOf, textOf } from '@/utils/fieldReaders';

import type { DetailValues } from '../CallDetailScreen/detailRules';
import { countryCodeToFlag, isMissedStatus, talkTimeText, transferLine } from './sectionRules';

/** The read-only rows: status and talk time, service notices, recording, via line, transfers. */
export function CallFacts({ record, values }: { record: unknown; values: DetailValues }) {
  const r = recordOf(record);
  // `values` must be derived from the same `record`, since single rows mix the two: the via line
  // takes its number from here and its masking flag from the record.
  const { status, outgoing, ownNumber, ownNumberName } = values;
  // Controls two places: the small 'i' in the status row and the row with the text itself.
  const reason = textOf(r.displayReason);
  const compliance = textOf(r.complianceMessage);
  // Left out for voicemail calls. The test compares two exact spellings, 'Voice Mail' and
  // 'Voicemail', so a status in another spelling or case still shows the message.
  const pause = textOf(r.pauseMessage);
  // Holds a URL or the `NO_RECORDING_RIGHTS` marker. The marker has to be compared before the
  // plain non-empty test, or it would reach the player as a URL. An empty value draws no row.
  const recording = textOf(r.resolvedRecordingUrl);
  // Gets the derived status, which prefers `displayStatus` over `callBackStatus`, so the talk time
  // is worked out from the same status the row displays.
  const talkTime = talkTimeText(r, status);
  // The rows are plain text without state, so their index is enough as a key; an empty list hides
  // the title too.
  const transfers = listOf(r.transfers);
  // The via line names the account's own side of the call: `from` of an outgoing call, `to`
  // otherwise. With '+15550100' and the name 'Sales' it reads 'Via +15550100 (Sales)'; with
  // `viaNumberMasked` it becomes 'Via *** (Sales)', as masking covers the number and not the name.
  const showVia = r.extensionCall !== true && r.hideViaSection !== true && ownNumber !== '';
  // An empty flag also drops the space after it, so the line then starts with 'Via'.
  const flag = countryCodeToFlag(r.shortName);
  // A missed status wins over the direction: a missed outgoing call gets the missed icon in the
  // error colour, other outgoing calls the outgoing icon in green.
  const StatusIcon = isMissedStatus(status)
    ? PhoneMissedIcon
    : outgoing
      ? PhoneOutgoingIcon
      : PhoneIncomingIcon;

  return (
    <>
      <View style={[styles.row, styles.statusRow]}>
        <StatusIcon
          size={20}
          color={isMissedStatus(status) ? colors.error : colors.green}
          testID="detail_status_icon"
        />
        <Text style={styles.status} testID="detail_status">
          {status}
        </Text>
        {reason ? <Text style={styles.infoBadge}>i</Text> : null}
        <Text style={styles.talkTime} testID="detail_talk_time">
          {talkTime}
        </Text>
      </View>
      {reason ? (
        <View style={styles.row}>
          <Text style={styles.muted} testID="detail_reason">
            {reason}
          </Text>
        </View>
      ) : null}
      {compliance ? <Notice text={compliance} testID="detail_compliance" /> : null}
      {pause && status !== 'Voice Mail' && status !== 'Voicemail' ? (
        <Notice text={pause} testID="detail_pause" />
      ) : null}
      {recording === NO_RECORDING_RIGHTS ? (
        <View style={styles.row}>
          <Text style={styles.small} testID="detail_no_recording_access">
            You don&apos;t have access to this recording
          </Text>
        </View>
      ) : recording ? (
        <View style={styles.row}>
          <RecordingPlayer url={recording} />
        </View>
      ) : null}
      {showVia ? (
        <View style={styles.row}>
          <Text style={styles.via} numberOfLines={1} ellipsizeMode="tail" testID="detail_via">
            {`${flag ? `${flag} ` : ''}Via ${r.viaNumberMasked === true ? '***' : ownNumber}${
              ownNumberName ? ` (${displayText(ownNumberName)})` : ''
            }`}
          </Text>
        </View>
      ) : null}
      {transfers.length > 0 ? (
        <View style={styles.row}>
          <Text style={styles.transferTitle}>Transfer call details</Text>
          {transfers.map((step, index) => (
            <Text key={index} style={styles.muted} testID={`detail_transfer_${index}`}>
              {transferLine(step)}
            </Text>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * Does not test its text, so callers must; an empty string would leave an empty bordered box.
 */
function Notice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.notice} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 8 is half its size of 16, and the equal line height
 * centres the letter. The automatic left margin pushes the talk time to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { fontSize: 15, fontWeight: '600', color: colors.dark },
  infoBadge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 16,
    color: colors.white,
    backgroundColor: colors.info,
  },
  talkTime: { marginLeft: 'auto', fontSize: 13, color: colors.neutral[600] },
  muted: { fontSize: 13, color: colors.neutral[600] },
  small: { fontSize: 12, color: colors.gray },
  notice: {
    fontSize: 12,
    color: colors.neutral[700],
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.lightGray,
  },
  via: { fontSize: 13, color: colors.dark },
  transferTitle: {
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
    color: colors.dark,
    marginBottom: 4,
  },
});
