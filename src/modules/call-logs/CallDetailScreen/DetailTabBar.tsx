/*
 * Draws the two tabs of the call detail from a fixed table. The chosen tab is kept in the
 * `history` view passed in, so a press only reports its key through `chooseTab`, and the bar
 * changes once that view does.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { tabListProps, tabProps } from '@/components/a11y';

import { historyBadge, type CallHistoryView, type DetailTab } from '../CallHistory';
import { detailStyles as styles } from './styles';

/**
 * Array order is the order on screen, and each key also ends the tab's test id.
 */
const TABS: { key: DetailTab; label: string }[] = [
  { key: 'details', label: 'Call Details' },
  { key: 'history', label: 'Call History' },
];

export function DetailTabBar({ history }: { history: CallHistoryView }) {
  return (
    <View style={styles.tabs} {...tabListProps('Call')}>
      {TABS.map(({ key, label }) => {
        // Derived on each render, so the highlight and the accessibility state cannot disagree.
        const chosen = history.tab === key;
        return (
          <Pressable
            key={key}
            style={[styles.tab, chosen && styles.tabChosen]}
            {...tabProps(chosen, { onPress: () => history.chooseTab(key) })}
            testID={`detail_tab_${key}`}
          >
            <Text style={[styles.tabLabel, chosen && styles.tabLabelChosen]}>{label}</Text>
            {key === 'history' ? (
              <Text style={styles.badge} testID="detail_history_badge">
                {historyBadge(history)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
