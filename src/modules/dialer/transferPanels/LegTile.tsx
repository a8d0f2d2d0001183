/*
 * Draws one call leg as a tile with two separate controls: the tile selects the leg, and the small
 * cross drops it. The tile holds no state; the parent decides which leg is active, whether the
 * controls are locked, and what each press does.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { toggleProps } from '@/components/a11y';
import { CloseIcon, PersonIcon } from '@/components/icons';
import type { TransferLeg } from '@/modules/dialer/store/types';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { legShownName } from './legRules';
import { transferStyles as s } from './transferStyles';

export interface LegTileProps {
  leg: TransferLeg;
  isActive: boolean;
  /**
   * Also called for the tile that is already active, so the parent has to ignore that case if it
   * should do nothing.
   */
  onSelect(leg: TransferLeg): void;
  onKick(leg: TransferLeg): void;
  /**
   * Locks both controls together and dims the whole tile.
   */
  disabled: boolean;
  numberMasking: boolean;
  /**
   * The drop button's ID is built from this one, so "warm_switch_tile_customer" gives
   * "warm_switch_tile_customer_drop"; without it neither control has an ID.
   */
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
  // The drop button stands beside the tile's own button, not inside it: one control per target.
  return (
    <View style={[s.tile, isActive && s.tileActive, disabled && s.dimmed]}>
      <Pressable
        style={s.tileButton}
        {...toggleProps(isActive, { disabled, onPress: () => onSelect(leg) })}
        testID={testID}
      >
        <View style={[s.avatar, { backgroundColor: tint }]}>
          <PersonIcon size={20} color={colors.white} />
        </View>
        <Text style={s.rowName} numberOfLines={1}>
          {displayText(legShownName(leg, numberMasking))}
        </Text>
      </Pressable>
      <Pressable
        style={s.drop}
        disabled={disabled}
        role="button"
        aria-label="Drop this leg"
        aria-disabled={disabled}
        onPress={() => onKick(leg)}
        testID={testID ? `${testID}_drop` : undefined}
      >
        <CloseIcon size={12} color={colors.white} />
      </Pressable>
    </View>
  );
}
