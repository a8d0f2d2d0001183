import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { CloseIcon } from '@/components/icons';
import { colors } from '@/theme';

import { panelStyles as s } from './panelStyles';

/** The title row of an in-call overlay panel, with its close cross. */
export function PanelHeader({
  title,
  onClose,
  closeTestID,
}: {
  title: string;
  onClose(): void;
  closeTestID: string;
}) {
  return (
    <View style={s.header}>
      <Text style={s.title}>{title}</Text>
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={onClose}
      >
        <CloseIcon size={22} color={colors.dark} />
      </Pressable>
    </View>
  );
}
