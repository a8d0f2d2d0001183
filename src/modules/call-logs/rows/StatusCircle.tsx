/*
 * Draws a coloured circle holding the icon for one call kind. The kind picks the icon, the
 * circle's background and the icon's colour from three tables, so a new kind needs an entry in
 * each of them. Only a missed call gets the extra dot.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PhoneIncomingIcon,
  PhoneMissedIcon,
  PhoneOutgoingIcon,
  VoicemailIcon,
} from '@/components/icons';

import { STATUS_MARKS, callLogStyles as styles } from '../callLogStyles';
import type { CallStatusKind } from './rowRules';

const ICONS = {
  incoming: PhoneIncomingIcon,
  outgoing: PhoneOutgoingIcon,
  missed: PhoneMissedIcon,
  voicemail: VoicemailIcon,
} as const;

// One fixed style per kind, so that a row's circle carries no style object of its own.
const CIRCLES = StyleSheet.create({
  incoming: { backgroundColor: STATUS_MARKS.incoming.circle },
  outgoing: { backgroundColor: STATUS_MARKS.outgoing.circle },
  missed: { backgroundColor: STATUS_MARKS.missed.circle },
  voicemail: { backgroundColor: STATUS_MARKS.voicemail.circle },
});

/**
 * The kind also ends the testID, as in `status_missed`, and the row tests find the mark by it.
 */
export function StatusCircle({ kind }: { kind: CallStatusKind }) {
  const Icon = ICONS[kind];
  const mark = STATUS_MARKS[kind];
  return (
    <View style={[styles.statusCircle, CIRCLES[kind]]} testID={`status_${kind}`}>
      <Icon size={20} color={mark.color} />
      {kind === 'missed' ? <View style={styles.missedDot} /> : null}
    </View>
  );
}
