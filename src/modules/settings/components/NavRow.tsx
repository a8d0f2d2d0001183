/*
 * Draws one settings row as a single pressable, so a press on its text or its chevron runs the
 * same `onPress`.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChevronRightIcon } from '@/components/icons';
import { colors } from '@/theme';

import { settingsStyles as styles } from '../styles';

export interface NavRowProps {
  title: string;
  description?: string;
  onPress: () => void;
  /**
   * Drawn under the description, inside the text column, not at the right edge where the chevron
   * would stand.
   */
  rightContent?: React.ReactNode;
  testID?: string;
}

/** A tappable setting row; the chevron stands only where no `rightContent` is given. */
export function NavRow({ title, description, onPress, rightContent, testID }: NavRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" testID={testID}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {description ? <Text style={styles.rowDescription}>{description}</Text> : null}
        {rightContent ?? null}
      </View>
      {rightContent ? null : <ChevronRightIcon color={colors.gray} />}
    </Pressable>
  );
}
