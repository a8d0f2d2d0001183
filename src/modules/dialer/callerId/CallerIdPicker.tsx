import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChevronUpIcon } from '@/components/icons';
import { CampaignControls } from '@/modules/dialer/campaignControls';
import { useNumberMasking } from '@/modules/dialer/utils/useNumberMasking';
import type { AllocatedNumber } from '@/modules/settings';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { getFlagEmoji } from './flags';
import { callerIdFlagCountry, callerIdLabel } from './pickerRules';
import { callerIdStyles as styles } from './styles';

export interface CallerIdPickerProps {
  selectedNumber: AllocatedNumber | null | undefined;
  onPress(): void;
  /** For the campaign button that rides on the bar's right end. */
  onToast?(message: string): void;
}

/** The dialer's caller-ID bar: the number the next call goes out from; a tap opens the picker. */
export function CallerIdPicker({ selectedNumber, onPress, onToast }: CallerIdPickerProps) {
  const masking = useNumberMasking();
  const label = callerIdLabel(selectedNumber, masking);
  // The campaign button stands beside the bar's button, not inside it: one control per target.
  // The name carries the shown number too, so what is read matches what is seen.
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.barButton}
        onPress={onPress}
        role="button"
        aria-label={label ? `Select calling number, ${label}` : 'Select calling number'}
        testID="caller_id_picker"
      >
        <Text style={styles.barFlag} testID="caller_id_flag">
          {getFlagEmoji(callerIdFlagCountry(selectedNumber))}
        </Text>
        <Text
          style={styles.barLabel}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="caller_id_label"
        >
          {displayText(label)}
        </Text>
        <ChevronUpIcon size={18} color={colors.neutral[600]} />
      </Pressable>
      {onToast ? <CampaignControls onToast={onToast} /> : null}
    </View>
  );
}
