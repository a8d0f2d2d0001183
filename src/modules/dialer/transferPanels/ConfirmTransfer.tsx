/*
 * Second step of a transfer: the target is chosen, and the user now says how to reach it. The
 * component keeps no state and sends nothing; it reports a kind or a cancel to its parent, which
 * owns the chosen target and makes the request.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ArrowLeftIcon, TransferIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { Avatar } from './Avatar';
import { shownTargetName, type TransferKind, type TransferTarget } from './transferRules';
import { transferStyles as s } from './transferStyles';

export interface ConfirmTransferProps {
  target: TransferTarget;
  /**
   * When true, the "Transfer Now" option is left out and the other one reads "Add … to call". That
   * remaining option still reports "warm", so "cold" cannot be picked in this mode.
   */
  isAddToMerge: boolean;
  onPickKind(kind: TransferKind): void;
  /**
   * Called by the back arrow; the parent must drop the target for the tab lists to return.
   */
  onCancel(): void;
}

export function ConfirmTransfer({
  target,
  isAddToMerge,
  onPickKind,
  onCancel,
}: ConfirmTransferProps) {
  const masking = (useAuth().user as Record<string, unknown> | null)?.numberMasking === true;
  // The name is worked out with the masking flag because it appears in both the heading and the
  // option text, and a target may be a bare phone number.
  const name = shownTargetName(target, masking);
  return (
    <View testID="transfer_confirm">
      <View style={[s.row]}>
        <Pressable
          role="button"
          aria-label="Back"
          onPress={onCancel}
          testID="transfer_confirm_back"
        >
          <ArrowLeftIcon size={22} color={colors.dark} />
        </Pressable>
        <Text style={s.title} numberOfLines={1} testID="transfer_confirm_name">
          {displayText(name)}
        </Text>
      </View>
      {isAddToMerge ? null : (
        <Pressable
          style={s.option}
          role="button"
          onPress={() => onPickKind('cold')}
          testID="transfer_confirm_button"
        >
          <TransferIcon size={22} color={colors.primary} />
          <Text style={s.optionText}>Transfer Now</Text>
        </Pressable>
      )}
      <Pressable
        style={s.option}
        role="button"
        onPress={() => onPickKind('warm')}
        testID="transfer_warm_button"
      >
        <Avatar tint={colors.primary} />
        <Text style={s.optionText} numberOfLines={1}>
          {isAddToMerge ? `Add ${displayText(name)} to call` : `Talk to ${displayText(name)} first`}
        </Text>
      </Pressable>
    </View>
  );
}
