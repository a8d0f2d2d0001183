/*
 * Draws one conference leg as a row with its name and a remove button. It acts on nothing itself:
 * a press hands the same leg object back to the parent, which picks the kind of removal.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { CloseIcon, PersonIcon } from '@/components/icons';
import type { TransferLeg } from '@/modules/dialer/store/types';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { legShownName } from './legRules';
import { transferStyles as s } from './transferStyles';

export interface RosterRowProps {
  leg: TransferLeg;
  onKick(leg: TransferLeg): void;
  /**
   * Passed on to legShownName, which decides what text may be shown for the leg.
   */
  numberMasking: boolean;
  /**
   * Base for the remove button's ID, which adds "_remove"; left out, the row and its button both
   * go without one.
   */
  testID?: string;
}

export function RosterRow({ leg, onKick, numberMasking, testID }: RosterRowProps) {
  return (
    <View style={s.row} testID={testID}>
      <View style={[s.avatar, { backgroundColor: colors.neutral[400] }]}>
        <PersonIcon size={20} color={colors.white} />
      </View>
      <Text style={[s.rowName, s.rowBody]} numberOfLines={1}>
        {displayText(legShownName(leg, numberMasking))}
      </Text>
      <Pressable
        style={s.remove}
        role="button"
        aria-label="Remove from conference"
        onPress={() => onKick(leg)}
        testID={testID ? `${testID}_remove` : undefined}
      >
        <CloseIcon size={14} color={colors.white} />
      </Pressable>
    </View>
  );
}
