import React from 'react';
import { View } from 'react-native';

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

export function StatusCircle({ kind }: { kind: CallStatusKind }) {
  const Icon = ICONS[kind];
  const mark = STATUS_MARKS[kind];
  return (
    <View style={[styles.statusCircle, { backgroundColor: mark.circle }]} testID={`status_${kind}`}>
      <Icon size={20} color={mark.color} />
      {kind === 'missed' ? <View style={styles.missedDot} /> : null}
    </View>
  );
}
