/*
 * Renders the tappable header shared by the call panels, with an up arrow while expanded and a
 * down arrow while collapsed. It holds no state: a tap calls onToggle, and the arrow turns when
 * the owner passes the new expanded value back.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ChevronDownIcon, ChevronUpIcon } from '@/components/icons';
import { colors } from '@/theme';

import { panelStyles as styles } from './panelStyles';

interface Props {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Also the stem of the arrow's id: "ivr_panel_toggle" yields "ivr_panel_toggle_up" while
   * expanded.
   */
  testID: string;
}

export function PanelBar({ title, expanded, onToggle, testID }: Props) {
  return (
    <Pressable
      style={styles.bar}
      onPress={onToggle}
      role="button"
      aria-expanded={expanded}
      testID={testID}
    >
      <Text style={styles.barTitle} numberOfLines={1}>
        {title}
      </Text>
      {expanded ? (
        <ChevronUpIcon
          size={12}
          color={colors.white}
          style={styles.barArrow}
          testID={`${testID}_up`}
        />
      ) : (
        <ChevronDownIcon
          size={12}
          color={colors.white}
          style={styles.barArrow}
          testID={`${testID}_down`}
        />
      )}
    </Pressable>
  );
}
