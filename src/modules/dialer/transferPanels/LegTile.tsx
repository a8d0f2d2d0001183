import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { CloseIcon, PersonIcon } from '@/components/icons';
import type { TransferLeg } from '@/modules/dialer/store/types';
import { colors } from '@/theme';

import { legShownName } from './legRules';
import { transferStyles as s } from './transferStyles';

export interface LegTileProps {
  leg: TransferLeg;
  isActive: boolean;
  onSelect(leg: TransferLeg): void;
  onKick(leg: TransferLeg): void;
  disabled: boolean;
  numberMasking: boolean;
  testID?: string;
}

export function LegTile({
  leg,
  isActive,
  onSelect,
  onKick,
  disabled,
  numberMasking,
  testID,
}: LegTileProps) {
  const tint = isActive ? colors.primary : colors.neutral[400];
  return (
    <Pressable
      style={[s.tile, isActive && s.tileActive, disabled && s.dimmed]}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: isActive }}
      onPress={() => onSelect(leg)}
      testID={testID}
    >
      <View style={[s.avatar, { backgroundColor: tint }]}>
        <PersonIcon size={20} color={colors.white} />
      </View>
      <Text style={s.rowName} numberOfLines={1}>
        {legShownName(leg, numberMasking)}
      </Text>
      <Pressable
        style={s.drop}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Drop this leg"
        accessibilityState={{ disabled }}
        onPress={() => onKick(leg)}
        testID={testID ? `${testID}_drop` : undefined}
      >
        <CloseIcon size={12} color={colors.white} />
      </Pressable>
    </Pressable>
  );
}
