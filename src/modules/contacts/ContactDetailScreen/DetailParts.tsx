/*
 * Two small stateless pressables for the contact detail, an action button and a tab. The parent
 * supplies their state and handles the presses.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { tabProps } from '@/components/a11y';

import { detailStyles as styles } from './styles';

/** A circular action of the header block ("EDIT", "DELETE"), dimmed and inert when barred. */
export function Action(props: {
  label: string;
  testID: string;
  dimmed: boolean;
  onPress(): void;
  children: React.ReactNode;
}) {
  // The one dimmed flag drives the look, the blocked press and the state told to assistive
  // technology, so these cannot disagree.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.dimmed}
      role="button"
      aria-disabled={props.dimmed}
      testID={props.testID}
      style={[styles.action, props.dimmed && styles.dimmed]}
    >
      <View style={styles.actionCircle}>{props.children}</View>
      <Text style={styles.actionLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** A tab with its count badge; the active one is underlined. */
export function Tab(props: {
  label: string;
  count: number;
  active: boolean;
  onPress(): void;
  /**
   * Builds the test ids of both the tab and its count, so it must differ between the tabs of one
   * screen.
   */
  id: string;
}) {
  // tabProps receives the active flag together with the press handler, while the underline comes
  // from the style alone.
  return (
    <Pressable
      style={[styles.tab, props.active && styles.tabActive]}
      {...tabProps(props.active, { onPress: props.onPress })}
      testID={`contact_tab_${props.id}`}
    >
      <Text style={styles.tabText}>{props.label}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID={`contact_tab_${props.id}_count`}>
          {props.count}
        </Text>
      </View>
    </Pressable>
  );
}
