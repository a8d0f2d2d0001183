/*
 * Renders the two-tab reminder list with its header, side menu and delete confirmation. State and
 * actions come from `useCallReminderScreen`; this code turns them into views and passes presses
 * back. A card's call button starts the call directly, while its delete button only marks the
 * reminder as pending, which opens the confirm sheet. Reaching the end of a list asks for the next
 * page of the tab being shown, and an empty list that is not loading gives way to a picture and a
 * link to the dialer.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { tabListProps, tabProps } from '@/components/a11y';
import { MenuIcon } from '@/components/icons';
import { SideMenu } from '@/components/screen';
import { config } from '@/config';
import type { NavigationHandle } from '@/utils/navigation';
import { colors } from '@/theme';

import { ConfirmSheet } from '../ConfirmSheet';
import { ReminderItem } from '../ReminderItem';
import { REMINDER_CARD_HEIGHT, REMINDER_LIST_PADDING, callReminderStyles as s } from '../styles';
import type { Reminder, ReminderTab } from '../types';
import { useCallReminderScreen } from './hooks';

interface Props {
  navigation: NavigationHandle;
}

const TABS: readonly { key: ReminderTab; label: string }[] = [
  { key: 'scheduled', label: 'Scheduled' },
  { key: 'completed', label: 'Completed' },
];

// One picture per tab from the empty-state picture host.
const EMPTY_PICTURES: Record<ReminderTab, string> = {
  scheduled: `${config.emptyStatePictureUrl}?list=reminders-scheduled`,
  completed: `${config.emptyStatePictureUrl}?list=reminders-completed`,
};

/**
 * The id is turned into a string just as `removeReminder` does for its comparison, so keys and
 * removal agree on what identifies a card.
 */
const keyOf = (reminder: Reminder) => String(reminder._id);
// Cards have one fixed height; the list's top padding comes before the first.
const layoutOf = (_: unknown, index: number) => ({
  length: REMINDER_CARD_HEIGHT,
  offset: REMINDER_LIST_PADDING + REMINDER_CARD_HEIGHT * index,
  index,
});

// Stable handlers in, per-card closures out, so a card is drawn again only when it changes.
const ReminderRow = memo(function ReminderRow(props: {
  reminder: Reminder;
  /**
   * Set from the open tab rather than read from the reminder, so all rows of a list share it.
   */
  completed: boolean;
  onCall: (reminder: Reminder) => void;
  onDelete: (reminder: Reminder) => void;
}) {
  // The closures are made inside the memoised row. Made in `renderItem` instead, they would be new
  // on each call and defeat the memo.
  const { reminder, onCall, onDelete } = props;
  return (
    <ReminderItem
      reminder={reminder}
      completed={props.completed}
      onCall={() => onCall(reminder)}
      onDelete={() => onDelete(reminder)}
    />
  );
});

/** The agent's call reminders: still due under "Scheduled", done under "Completed". */
export function CallReminderScreen({ navigation }: Props) {
  const r = useCallReminderScreen(navigation);
  const completed = r.tab === 'completed';
  const { callBack, askDelete } = r;
  // Drops the promise so that the row gets a plain handler; its identity changes only with
  // `callBack`.
  const onCall = useCallback((reminder: Reminder) => void callBack(reminder), [callBack]);
  // Must stay memoised together with its handlers: a new function on every render, such as when
  // the menu opens, would make the list render its rows again.
  const renderItem = useCallback(
    ({ item }: { item: Reminder }) => (
      <ReminderRow reminder={item} completed={completed} onCall={onCall} onDelete={askDelete} />
    ),
    [completed, onCall, askDelete],
  );

  // Has to come after the hooks above, which must run in the same order on every render. Nothing
  // is drawn while the hook's effect leads a user without permission to the dialer.
  if (!r.allowed) return null;

  // The list is keyed by tab, so switching mounts a new one that starts at the top instead of
  // keeping the other tab's scroll position. `getItemLayout` requires cards of exactly the fixed
  // height with no gaps outside it: the card at index 3 is taken to start three card heights below
  // the top padding. The threshold of 0.4 asks for more when the end is within 0.4 of a visible
  // list length.
  return (
    <View style={s.screen} testID="call_reminder_screen">
      <View style={s.header}>
        <Pressable
          style={s.menuButton}
          onPress={() => r.setMenuOpen(true)}
          role="button"
          aria-label="Menu"
          testID="reminder_menu_button"
        >
          <MenuIcon size={24} color={colors.dark} />
        </Pressable>
        <Text style={s.headerTitle}>Call Reminder</Text>
      </View>
      <View style={s.tabs} {...tabListProps('Reminders')}>
        {TABS.map(({ key, label }) => {
          const active = key === r.tab;
          return (
            <Pressable
              key={key}
              style={[s.tab, active && s.tabActive]}
              {...tabProps(active, { onPress: () => r.setTab(key) })}
              testID={`reminder_tab_${key}`}
            >
              <Text style={[s.tabText, active && s.tabTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        key={r.tab}
        data={r.list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        onEndReached={r.loadMore}
        onEndReachedThreshold={0.4}
        contentContainerStyle={s.listContent}
        ListFooterComponent={
          r.list.loading ? (
            <Text style={s.loadingLine} testID="reminder_loading">
              Loading…
            </Text>
          ) : null
        }
        ListEmptyComponent={
          r.list.loading ? null : <EmptyState tab={r.tab} onDialer={r.toDialer} />
        }
        testID={`reminder_list_${r.tab}`}
      />
      <SideMenu open={r.menuOpen} onClose={() => r.setMenuOpen(false)} navigation={navigation} />
      <ConfirmSheet
        visible={r.pending !== null}
        title="Call Reminder"
        message="Are you sure you want to delete this call reminder?"
        confirmText="YES"
        cancelText="CANCEL"
        busy={r.deleting}
        onConfirm={() => void r.confirmDelete()}
        onCancel={r.cancelDelete}
      />
    </View>
  );
}

function EmptyState({ tab, onDialer }: { tab: ReminderTab; onDialer: () => void }) {
  // Builds the link as a nested `Text`, so it flows within the sentence. Just one of the two
  // messages is rendered at a time, which keeps its test id unique.
  const link = (label: string) => (
    <Text
      style={s.emptyLink}
      onPress={onDialer}
      accessibilityRole="link"
      testID="reminder_empty_dialer"
    >
      {label}
    </Text>
  );
  return (
    <View style={s.empty} testID={`reminder_empty_${tab}`}>
      <Image source={{ uri: EMPTY_PICTURES[tab] }} style={s.emptyPicture} resizeMode="contain" />
      {tab === 'scheduled' ? (
        <Text style={s.emptyText}>
          No reminder party? Hit up the {link('Dialer')} or contacts, set those funky call
          reminders, and let&apos;s turn the silence into a reminder rave! #RemindMeFun
        </Text>
      ) : (
        <Text style={s.emptyText}>
          No completed call reminders? No worries! Head to the {link("'Dialer'")}, set those
          reminder vibes, and let&apos;s turn every call into a memorable high-five!
          #CallReminderGroove
        </Text>
      )}
    </View>
  );
}
