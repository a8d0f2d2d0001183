/*
 * Draws the top of the call detail: who the other party is, and the round buttons for acting on
 * them. Both parts only display what they are given; `DetailValues` and `PartyActions` have
 * already settled what may be shown or done, and presses go out through callbacks or the
 * do-not-call flow.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  BellIcon,
  BlockIcon,
  CallIcon,
  EditIcon,
  PersonIcon,
  PlusIcon,
  SmsIcon,
} from '@/components/icons';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import type { DetailValues, PartyActions } from './detailRules';
import { detailStyles as styles } from './styles';
import type { DncFlow } from './useDncFlow';

/** The party's avatar, name and number. */
export function ContactBlock({ values }: { values: DetailValues }) {
  // The title is the name, or the number when there is no name to display. The second line needs a
  // name as well, or the number would appear twice: "Priya Raman" has +919812345678 below it,
  // while an unnamed caller has the number as title alone. It is also left out without
  // `creditAllowed` or a party number.
  const { partyName, shownNumber, creditAllowed, partyNumber } = values;
  return (
    <View style={styles.contact}>
      <View style={styles.avatar}>
        <PersonIcon size={32} color={colors.primary} />
      </View>
      <Text style={styles.partyTitle} numberOfLines={1} testID="detail_party_title">
        {displayText(partyName) || shownNumber}
      </Text>
      {partyName && creditAllowed && partyNumber ? (
        <Text style={styles.partyNumber} testID="detail_party_number">
          {shownNumber}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The label serves both as the visible caption and as the accessible name, so changing it changes
 * what a screen reader says.
 */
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
  /**
   * Points at the pressable itself, icon and caption included. Only the do-not-call button passes
   * one.
   */
  buttonRef?: React.Ref<View>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      style={styles.action}
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
    >
      <View style={styles.actionCircle}>{icon}</View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The actions on the party: its contact, call back, SMS, a reminder and the do-not-call list. */
export function ActionRow(props: {
  /**
   * A falsy flag removes its button altogether instead of disabling it.
   */
  actions: PartyActions;
  /**
   * Changes only the caption, "CAN" or "BLACKLIST"; the press goes to the same `dnc.press` either
   * way.
   */
  blackListed: boolean;
  /**
   * Chooses between EDIT and ADD, icon included; `onContact` is called in both cases, so the
   * caller must tell them apart.
   */
  hasContact: boolean;
  onContact(): void;
  onCall(): void;
  onSms(): void;
  onReminder(): void;
  /**
   * Supplies both the press handler and the ref of the do-not-call button, so the flow can reach
   * the button it was started from.
   */
  dnc: DncFlow;
}) {
  const { actions, dnc } = props;
  return (
    <View style={styles.actions} testID="detail_actions">
      {actions.contact ? (
        <ActionButton
          label={props.hasContact ? 'EDIT' : 'ADD'}
          icon={
            props.hasContact ? (
              <EditIcon size={22} color={colors.white} />
            ) : (
              <PlusIcon size={22} color={colors.white} />
            )
          }
          onPress={props.onContact}
          testID="detail_contact_button"
        />
      ) : null}
      {actions.call ? (
        <ActionButton
          label="CALL"
          icon={<CallIcon size={22} color={colors.white} />}
          onPress={props.onCall}
          testID="detail_call_button"
        />
      ) : null}
      {actions.sms ? (
        <ActionButton
          label="SMS"
          icon={<SmsIcon size={22} color={colors.white} />}
          onPress={props.onSms}
          testID="detail_sms_button"
        />
      ) : null}
      {actions.reminder ? (
        <ActionButton
          label="REMINDER"
          icon={<BellIcon size={22} color={colors.white} />}
          onPress={props.onReminder}
          testID="detail_reminder_button"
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
