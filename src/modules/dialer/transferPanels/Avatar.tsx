import React from 'react';
import { Text, View, type ColorValue } from 'react-native';

import { PersonIcon } from '@/components/icons';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { getInitials } from './transferRules';
import { transferStyles as s } from './transferStyles';

/** Initials on a tinted disc, or a person figure when no name is given. */
export function Avatar({ name, tint }: { name?: string; tint: ColorValue }) {
  return (
    <View style={[s.avatar, { backgroundColor: tint }]}>
      {name === undefined ? (
        <PersonIcon size={20} color={colors.white} />
      ) : (
        <Text style={s.avatarText}>{displayText(getInitials(name))}</Text>
      )}
    </View>
  );
}
