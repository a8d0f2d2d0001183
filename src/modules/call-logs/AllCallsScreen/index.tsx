import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useLayoutEffect, useMemo, type MutableRefObject } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, Text, View } from 'react-native';

import { tabListProps, tabProps } from '@/components/a11y';
import {
  CheckCircleIcon,
  CloseIcon,
  DotsVerticalIcon,
  KeypadIcon,
  MenuIcon,
} from '@/components/icons';
import { MenuDrawer } from '@/components/MenuDrawer';
import { config } from '@/config';
import { useCall } from '@/modules/dialer/store';
import { colors } from '@/theme';

import { callLogStyles as styles } from '../callLogStyles';
import { FilterMenu } from '../FilterMenu';
import { CallLogItem, InboxItem } from '../rows';
import type { CallLogEntry, InboxEntry } from '../store/types';
import { useAllCallsScreen, type MakeCall } from './hooks';
import { CALL_LOG_TABS, EMPTY_TEXTS, type FlatSections, type ListItem } from './screenRules';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'AllCalls'>;

// Reads the call store on its own, so that call-state changes redraw nothing else here.
function CallStoreLink({ makeCallRef }: { makeCallRef: MutableRefObject<MakeCall | null> }) {
  const { makeCall } = useCall();
  useLayoutEffect(() => {
    makeCallRef.current = makeCall;
  }, [makeCall, makeCallRef]);
  return null;
}

function EmptyState({ tab, onDial }: { tab: 'callLogs' | 'inbox'; onDial: () => void }) {
  const text = EMPTY_TEXTS[tab];
  return (
    <View style={styles.empty} testID={`${tab}_empty`}>
      <Image
        source={{ uri: `${config.emptyStatePictureUrl}?list=${tab}` }}
        style={styles.emptyPicture}
        resizeMode="contain"
      />
      <Text style={styles.emptyText}>
        {tab === 'callLogs' ? `${text.before} ` : `${text.before} `}
        <Text style={styles.link} onPress={onDial} accessibilityRole="link">
          {text.link}
        </Text>
        {tab === 'callLogs' ? ` ${text.after}` : text.after}
      </Text>
    </View>
  );
}

/** The agent's call logs and inbox, in two tabs of day-grouped rows. */
export function AllCallsScreen({ navigation }: Props) {
  const s = useAllCallsScreen(navigation);
  const { logs, tab, list } = s;
  const marking = logs.markCompleteMode;

  const renderItem = useCallback(
    ({ item }: { item: ListItem<CallLogEntry | InboxEntry> }) => {
      if (item.kind === 'day') {
        return (
          <View style={styles.dayHeader}>
            <Text style={styles.dayHeaderText}>{item.title}</Text>
          </View>
        );
      }
      return tab === 'callLogs' ? (
        <CallLogItem log={item.record} onPress={s.openDetail} onCall={s.callBack} />
      ) : (
        <InboxItem item={item.record} onPress={s.openDetail} onCall={s.callBack} />
      );
    },
    [tab, s.openDetail, s.callBack],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: list.offsets[index + 1] - list.offsets[index],
      offset: list.offsets[index],
      index,
    }),
    [list],
  );

  const dashboardNotice =
    tab === 'callLogs' &&
    !logs.callLogsHasMore &&
    logs.callLogs.length > 0 &&
    logs.callLogsHasMoreRecords;
  // Kept while their inputs stay, so that the list redraws only for what it shows.
  const footer = useMemo(
    () =>
      s.loading ? (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={colors.primary} testID="list_spinner" />
        </View>
      ) : dashboardNotice ? (
        <View style={styles.footer}>
          <Text style={styles.footerText} testID="dashboard_notice">
            {'Please login to the '}
            <Text style={styles.link} onPress={s.openDashboard} accessibilityRole="link">
              dashboard app
            </Text>
            {' to view more records.'}
          </Text>
        </View>
      ) : null,
    [s.loading, dashboardNotice, s.openDashboard],
  );
  const empty = useMemo(
    () => (s.loading ? null : <EmptyState tab={tab} onDial={s.toDialer} />),
    [s.loading, tab, s.toDialer],
  );

  return (
    <View style={styles.screen} testID="all-calls-screen">
      <CallStoreLink makeCallRef={s.makeCallRef} />
      <View style={styles.header}>
        <Pressable
          style={styles.headerButton}
          onPress={marking ? logs.exitMarkComplete : () => s.setMenuOpen(true)}
          role="button"
          aria-label={marking ? 'Leave mark as complete' : 'Menu'}
          testID={marking ? 'all_calls_exit_mark' : 'all_calls_menu_button'}
        >
          {marking ? <CloseIcon size={22} color={colors.dark} /> : <MenuIcon />}
        </Pressable>
        <Text style={styles.headerTitle}>All Calls/Inbox</Text>
        <Pressable
          style={styles.headerButton}
          onPress={s.toggleFilter}
          role="button"
          aria-label="Filters"
          testID="all_calls_filter_button"
        >
          <DotsVerticalIcon size={22} color={colors.dark} />
        </Pressable>
      </View>
      <View style={styles.tabBar} {...tabListProps('Calls')}>
        {CALL_LOG_TABS.map(({ key, label }) => {
          const active = key === tab;
          return (
            <Pressable
              key={key}
              style={[styles.tab, active && styles.tabActive]}
              {...tabProps(active, { onPress: () => s.selectTab(key) })}
              testID={`tab_${key}`}
            >
              <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>
                {key === 'callLogs' && logs.callbackRequestActive ? 'Callback Request' : label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {marking ? (
        <View style={styles.markBar}>
          <Pressable
            style={styles.markHalf}
            onPress={() => void logs.markSelectedAsRead()}
            testID="mark_complete_button"
          >
            <CheckCircleIcon size={18} color={colors.primary} />
            <Text style={styles.markLabel}>MARK AS COMPLETE</Text>
          </Pressable>
          <View style={styles.markDivider} />
          <Pressable
            style={styles.markHalf}
            onPress={logs.exitMarkComplete}
            testID="mark_clear_button"
          >
            <CloseIcon size={18} color={colors.primary} />
            <Text style={styles.markLabel}>CLEAR</Text>
          </Pressable>
        </View>
      ) : null}
      <CallList
        key={tab}
        list={list}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onEndReached={s.onEndReached}
        footer={footer}
        empty={empty}
      />
      <Pressable
        style={styles.keypadButton}
        onPress={s.toDialer}
        role="button"
        aria-label="Dialer"
        testID="all_calls_keypad"
      >
        <KeypadIcon size={24} color={colors.white} />
      </Pressable>
      <FilterMenu tab={tab} visible={s.filterVisible} onClose={s.closeFilter} />
      <MenuDrawer open={s.menuOpen} onClose={() => s.setMenuOpen(false)} navigation={navigation} />
    </View>
  );
}

type Item = ListItem<CallLogEntry | InboxEntry>;

const CallList = memo(function CallList({
  list,
  renderItem,
  getItemLayout,
  onEndReached,
  footer,
  empty,
}: {
  list: FlatSections<CallLogEntry | InboxEntry>;
  renderItem: ({ item }: { item: Item }) => React.ReactElement;
  getItemLayout: (
    data: unknown,
    index: number,
  ) => { length: number; offset: number; index: number };
  onEndReached: () => void;
  footer: React.ReactElement | null;
  empty: React.ReactElement | null;
}) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={list.items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      stickyHeaderIndices={list.headerIndices}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      testID="all_calls_list"
    />
  );
});
