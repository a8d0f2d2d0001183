/*
 * Renders a contact number as text beside round action buttons. The text follows the masking flag,
 * while numberButtons decides from the entry itself which optional buttons appear. The row keeps
 * no state of its own: a press hands the entry, or for a call its raw number, to a callback from
 * the parent. Block presses also pass a measuring function, which lets the parent place a menu
 * beside the button.
 */
import React, { useRef } from 'react';
import { Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { BellIcon, BlockIcon, CallIcon, PersonIcon, SmsIcon } from '@/components/icons';
import { colors } from '@/theme';

import { displayNumber, numberButtons } from './detailRules';
import type { Anchor } from './useBlockList';
import { measureAnchor } from './measureAnchor';
import { detailStyles as styles } from './styles';

type Loose = Record<string, any>;

export interface NumberEntryRowProps {
  entry: Loose;
  index: number;
  masking: boolean;
  onCall(number: unknown): void;
  onSms(entry: Loose): void;
  onReminder(entry: Loose): void;
  /**
   * The position is handed over as a function, so it is read at the moment of the tap, after any
   * scrolling.
   */
  onBlock(entry: Loose, measure: (done: (anchor: Anchor) => void) => boolean): void;
}

const BLOCKED_FILL = '#85726B';

/** One number of the contact with its call, SMS, reminder and block-list buttons. */
export function NumberEntryRow({ entry, index, masking, ...on }: NumberEntryRowProps) {
  // Points at the wrapper around the block button and stays null when that button is absent, as
  // for "1234", which has fewer than six digits. The wrapper sets collapsable to false because
  // Android may otherwise flatten it away, leaving no native view to measure.
  const blockRef = useRef<View>(null);
  const buttons = numberButtons(entry);
  const measure = (done: (anchor: Anchor) => void) => measureAnchor(blockRef.current, done);

  return (
    <View style={styles.numberRow} testID={`contact_number_row_${index}`}>
      <PersonIcon size={18} color={colors.neutral[500]} />
      <Text style={styles.numberText} numberOfLines={1} testID={`contact_number_text_${index}`}>
        {displayNumber(entry.number, masking)}
      </Text>
      <RoundButton
        label="Call"
        testID={`number_call_${index}`}
        onPress={() => on.onCall(entry.number)}
      >
        <CallIcon size={16} color={colors.white} />
      </RoundButton>
      {buttons.sms ? (
        <RoundButton
          label="Send SMS"
          testID={`number_sms_${index}`}
          onPress={() => on.onSms(entry)}
        >
          <SmsIcon size={16} color={colors.white} />
        </RoundButton>
      ) : null}
      {buttons.reminder ? (
        <RoundButton
          label="Set reminder"
          testID={`number_reminder_${index}`}
          onPress={() => on.onReminder(entry)}
        >
          <BellIcon size={16} color={colors.white} />
        </RoundButton>
      ) : null}
      {buttons.block ? (
        <View ref={blockRef} collapsable={false}>
          <RoundButton
            label={entry.isBlocked ? 'Remove from block list' : 'Block number'}
            testID={`number_block_${index}`}
            disabled={buttons.blockDisabled}
            fill={entry.isBlocked ? BLOCKED_FILL : colors.primary}
            onPress={() => on.onBlock(entry, measure)}
          >
            <BlockIcon size={16} color={colors.white} />
          </RoundButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A missing fill falls back to the primary colour and a missing disabled flag becomes false. The
 * dimmed style comes last in the array, so it wins over the styles before it.
 */
function RoundButton(props: {
  label: string;
  testID: string;
  onPress(): void;
  disabled?: boolean;
  fill?: string;
  children: React.ReactNode;
}) {
  return (
    <IconButton
      label={props.label}
      onPress={props.onPress}
      disabled={!!props.disabled}
      testID={props.testID}
      hitSlop={4}
      style={[
        styles.roundButton,
        { backgroundColor: props.fill ?? colors.primary },
        props.disabled && styles.dimmed,
      ]}
    >
      {props.children}
    </IconButton>
  );
}
