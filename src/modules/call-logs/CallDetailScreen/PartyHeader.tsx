import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BlockIcon, CallIcon, PersonIcon } from '@/components/icons';
import { colors } from '@/theme';

import type { DetailValues, PartyActions } from './detailRules';
import { detailStyles as styles } from './styles';
import type { DncFlow } from './useDncFlow';

/** The party's avatar, name and number. */
export function ContactBlock({ values }: { values: DetailValues }) {
  const { partyName, shownNumber, creditAllowed, partyNumber } = values;
  return (
    <View style={styles.contact}>
      <View style={styles.avatar}>
        <PersonIcon size={32} color={colors.primary} />
      </View>
      <Text style={styles.partyTitle} numberOfLines={1} testID="detail_party_title">
        {partyName || shownNumber}
      </Text>
      {partyName && creditAllowed && partyNumber ? (
        <Text style={styles.partyNumber} testID="detail_party_number">
          {shownNumber}
        </Text>
      ) : null}
    </View>
  );
}

function ActionButton({
  label,
  icon,
  onPress,
  testID,
  buttonRef,
}: {
  label: string;
  icon: React.ReactNode;
  onPress(): void;
  testID: string;
  buttonRef?: React.Ref<View>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.actionCircle}>{icon}</View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The party actions this build offers: call back and the do-not-call list. */
export function ActionRow(props: {
  actions: PartyActions;
  blackListed: boolean;
  onCall(): void;
  dnc: DncFlow;
}) {
  const { actions, dnc } = props;
  return (
    <View style={styles.actions} testID="detail_actions">
      {actions.call ? (
        <ActionButton
          label="CALL"
          icon={<CallIcon size={22} color={colors.white} />}
          onPress={props.onCall}
          testID="detail_call_button"
        />
      ) : null}
      {actions.dnc ? (
        <ActionButton
          label={props.blackListed ? 'CAN' : 'BLACKLIST'}
          icon={<BlockIcon size={22} color={colors.white} />}
          onPress={dnc.press}
          buttonRef={dnc.button}
          testID="detail_dnc_button"
        />
      ) : null}
    </View>
  );
}
