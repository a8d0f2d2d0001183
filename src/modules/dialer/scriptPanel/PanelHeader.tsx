import React from 'react';
import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Text, View } from 'react-native';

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
      <DialogCloseButton testID={closeTestID} onPress={onClose} size={22} color={colors.dark} />
    </View>
  );
}
